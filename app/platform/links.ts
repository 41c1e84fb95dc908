import { slot } from './slot'

// Links out: the system browser, a browser window inside the app, the map application and the dialler.
export interface LinkOpener {
  open(url: string, target: '_system' | '_blank'): void
}

export const browserLinks: LinkOpener = {
  open(url, target) {
    window.open(url, target === '_system' ? '_blank' : '_blank', 'noopener')
  },
}

export class RecordingLinks implements LinkOpener {
  readonly opened: Array<{ url: string; target: string }> = []
  open(url: string, target: '_system' | '_blank'): void {
    this.opened.push({ url, target })
  }
}

export const links = slot<LinkOpener>(browserLinks)

/** A web address for the browser: http(s) as given, a bare host with "http://" in front; anything else is refused. */
export function webAddress(text: unknown): string | null {
  // A reply may hold a number or a record where an address belongs; only a text can be one.
  const value = typeof text === 'string' ? text.trim() : ''
  if (!value) return null
  // "host:8080/x" is a bare host with a port, not a scheme.
  const scheme = /^([a-z][a-z0-9+.-]*):(?!\d)/i.exec(value)
  if (!scheme) return /^[^\s/?#:]+\.[^\s/?#:]+(:\d+)?([/?#]|$)/.test(value) ? `http://${value}` : null
  const name = scheme[1].toLowerCase()
  if (name !== 'http' && name !== 'https') return null
  return /^https?:\/\/[^\s/?#]+/i.test(value) ? value : null
}

export function openInBrowser(text: unknown, target: '_system' | '_blank' = '_system'): boolean {
  const url = webAddress(text)
  if (!url) {
    console.log('Link not opened: not a web address')
    return false
  }
  links.current.open(url, target)
  return true
}

/** Hands a number to the dialler; only digits, with a leading + and spaces, slashes or dashes between. */
export function dial(number: string | null | undefined): boolean {
  const digits = (number ?? '').replace(/[\s/()-]/g, '')
  if (!/^\+?\d+$/.test(digits)) {
    console.log('Number not dialled: not a telephone number')
    return false
  }
  links.current.open(`tel:${digits}`, '_system')
  return true
}

/** Hands an address to the map application behind one of the known map prefixes. */
export function openMap(prefix: string, address: string): void {
  links.current.open(prefix + encodeURIComponent(address), '_system')
}
