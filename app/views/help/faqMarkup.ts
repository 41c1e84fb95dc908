import DOMPurify, { type Config } from 'dompurify'
import { links } from '@/platform/links'

// The FAQ's questions and answers are the only server markup the app renders. It becomes DOM here and
// nowhere else: paragraphs, line breaks, bold text and links stay; every other tag is reduced to its text,
// and script and style lose their content as well.
const FAQ_MARKUP: Config = {
  ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'a'],
  ALLOWED_ATTR: ['href'],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
  FORBID_CONTENTS: ['script', 'style'],
  KEEP_CONTENT: true,
  RETURN_DOM_FRAGMENT: true,
}

// An instance of its own with its rules set once: reading the rules on every call doubles the time of a long FAQ.
const purifier = typeof window === 'undefined' ? DOMPurify : DOMPurify(window)
purifier.setConfig(FAQ_MARKUP)

function sanitized(html: string): DocumentFragment | null {
  // The set rules ask for a fragment; the library's types only know a call's own rules.
  return purifier.sanitize(html) as unknown as DocumentFragment | null
}

/** The markup as it may be shown, as text. */
export function sanitizeFaqMarkup(html: string): string {
  const box = document.createElement('div')
  const nodes = sanitized(html)
  if (nodes) box.append(nodes)
  return box.innerHTML
}

/**
 * The markup as nodes for `target`, which it replaces the children of. Where the sanitiser cannot run
 * (a DOM without the features it needs) only the text is shown.
 */
export function renderFaqMarkup(target: HTMLElement, html: string): void {
  if (!purifier.isSupported) {
    target.textContent = html
    return
  }
  const nodes = sanitized(html)
  if (nodes) target.replaceChildren(nodes)
  else target.replaceChildren()
}

/**
 * A tap inside FAQ markup: a link never opens in the app's own view. A web address goes to the system
 * browser and a mail address to the mail app; anything else is only logged. Tells whether it was a link.
 */
export function followFaqLink(event: Event): boolean {
  const target = event.target
  const anchor = target instanceof Element ? target.closest('a') : null
  if (!anchor) return false
  event.preventDefault()
  event.stopPropagation()
  const href = (anchor.getAttribute('href') ?? '').trim()
  if (/^https?:\/\/[^\s/?#]+/i.test(href) || /^mailto:\S/i.test(href)) links.current.open(href, '_system')
  else console.log('FAQ link not opened: no web or mail address')
  return true
}
