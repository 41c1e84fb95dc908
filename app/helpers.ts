import { device } from './platform/device'
import { settings } from './settings'
import { readKey } from './storedKeys'

export type PathParam = string | number | null | undefined

/** Missing, null, the empty text or an empty list. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/** A value as text; nothing (undefined or null) is the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** What a refusal shows when the service gave no text for it. */
export const REFUSED_TEXT = 'Das hat der Dienst abgelehnt.'

/** The text of a refusal: its `message` as received, or REFUSED_TEXT when that is missing, blank or no text. */
export function refusalText(reply: unknown): string {
  const message = isRecord(reply) ? reply.message : undefined
  return typeof message === 'string' && message.trim() !== '' ? message : REFUSED_TEXT
}

/** Whether a reply accepts what was sent: its `success` is exactly true. */
export function succeeded(reply: unknown): boolean {
  return isRecord(reply) && reply.success === true
}

/**
 * A flag of a reply, which comes as a boolean, a number or a text. Set: true, a non-zero number, or a text
 * that reads as one once trimmed (" 1", "2"). Not set: false, 0, NaN, null, missing and every other text
 * ("0", "", "true", "ja") or value, so that what the service never sends unlocks or reveals nothing.
 */
export function isSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value !== 'string') return false
  const text = value.trim()
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) && Number(text) !== 0
}

/** A refusal of the service: a record whose `success` is false. */
export const isRefusal = (reply: unknown): boolean => isRecord(reply) && reply.success === false

/** A record of named fields: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The elements of a reply's list that are records and hold each `required` member as a record too. Any
 * other element is skipped, so that one bad element costs only itself; a value that is no list holds none.
 */
export function recordsIn<T extends object = Record<string, unknown>>(list: unknown, ...required: string[]): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((e): e is T => isRecord(e) && required.every((name) => isRecord(e[name])))
}

/** Loose id comparison: a text equals a number when it reads as that number ("5" = 5, "05" = 5, "05" ≠ "5"). */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b
  if (a === null || a === undefined) return b === null || b === undefined
  return a === b
}

/** One path segment, percent-encoded so that no value can add segments or a query. */
export function pathSegment(value: PathParam): string {
  return encodeURIComponent(textOf(value))
}

export function urlForApi(method?: string | number | null | unknown[], ...rest: unknown[]): string {
  let url = `${settings.baseUrl}api`
  if (!isEmptyValue(method)) url += `/${pathSegment(method as PathParam)}`
  const params = (Array.isArray(rest[0]) ? rest[0] : rest) as PathParam[]
  if (params.length) url += `/${params.map(pathSegment).join('/')}`
  const token = readKey('token')
  if (token) url += `?token=${token}`
  return url
}

export function dbtode(text: string | null | undefined): string | null {
  const parts = typeof text === 'string' ? text.split('-') : []
  const numbers = parts.map((p) => Number.parseInt(p, 10))
  if (parts.length !== 3 || numbers.some((n) => Number.isNaN(n))) {
    console.error('dbtode date converter: invalid date format')
    return null
  }
  const [year, month, day] = numbers
  if (year === 0 && month === 0 && day === 0) return ''
  return `${month}.${day}.${year}`
}

export function findObjectwithProp<T extends object>(list: T | T[] | null | undefined, prop: string, value: unknown): T | null {
  const items = Array.isArray(list) ? list : list ? [list] : []
  for (const item of items) {
    if (!item) continue
    const own = (item as Record<string, unknown>)[prop]
    if (isEmptyValue(own)) continue
    if (looseEquals(own, value)) return item
  }
  return null
}

/** A picture path of a server record as an address under the service's web address; null when there is none. */
export function pictureUrl(path: unknown): string | null {
  return typeof path === 'string' && path !== '' ? settings.webUrl + path : null
}

const MAP_PREFIXES: Record<string, string> = { Android: 'geo:0,0?q=', iOS: 'maps:?q=', Win32NT: 'maps:' }

export function getMapsPrefix(): string {
  const platform = device.current.platform()
  return (platform && MAP_PREFIXES[platform]) || settings.mapsDirectionsUrl
}
