// The one relative-time formatter of the wall: German words for how long ago a timestamp was. Every
// element it was handed is kept current by one shared timer until the element leaves the page.

// The words are written out rather than asked of Intl.RelativeTimeFormat: its first use loads locale data
// for over 100 ms on a phone, right when the wall opens. Singular and plural as the German locale writes them.
const UNITS = {
  second: ['Sekunde', 'Sekunden'],
  minute: ['Minute', 'Minuten'],
  hour: ['Stunde', 'Stunden'],
  day: ['Tag', 'Tagen'],
  week: ['Woche', 'Wochen'],
  month: ['Monat', 'Monaten'],
  year: ['Jahr', 'Jahren'],
} as const
type Unit = keyof typeof UNITS

/** "vor 3 Tagen", "in 1 Minute"; thousands grouped with a dot. */
function relative(count: number, unit: Unit, past: boolean): string {
  const number = String(count).replace(/\B(?=(\d{3})+$)/g, '.')
  return `${past ? 'vor' : 'in'} ${number} ${UNITS[unit][count === 1 ? 0 : 1]}`
}

const MINUTE = 60
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const STEPS: Array<[limit: number, size: number, unit: Unit]> = [
  [MINUTE, 1, 'second'],
  [HOUR, MINUTE, 'minute'],
  [DAY, HOUR, 'hour'],
  [7 * DAY, DAY, 'day'],
  [30 * DAY, 7 * DAY, 'week'],
  [365 * DAY, 30 * DAY, 'month'],
  [Infinity, 365 * DAY, 'year'],
]

const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** "YYYY-MM-DD HH:MM:SS" (time optional) read as local time, as the service writes it; null when unreadable. */
export function parseStamp(text: unknown): Date | null {
  const m = typeof text === 'string' ? STAMP.exec(text.trim()) : null
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(year, month - 1, day, hour, minute, second)
  // new Date rolls 2024-02-30 over into March; such a text is not a date.
  const same = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  return same && hour < 24 && minute < 60 && second < 60 ? date : null
}

/** How long ago `stamp` was, in German words; the empty text for a timestamp that cannot be read. */
export function timeAgoText(stamp: unknown, at: number = Date.now()): string {
  const date = parseStamp(stamp)
  if (!date) return ''
  const seconds = Math.round((date.getTime() - at) / 1000)
  if (seconds === 0) return 'jetzt'
  const age = Math.abs(seconds)
  const [, size, unit] = STEPS.find(([limit]) => age < limit) as (typeof STEPS)[number]
  return relative(Math.floor(age / size), unit, seconds < 0)
}

const REFRESH_MS = 15_000
const shown = new Set<HTMLElement>()
let timer: ReturnType<typeof setInterval> | undefined

function write(element: HTMLElement): void {
  element.textContent = timeAgoText(element.title)
}

function refresh(): void {
  for (const element of shown) {
    if (element.isConnected) write(element)
    else shown.delete(element)
  }
  if (!shown.size) stop()
}

function stop(): void {
  clearInterval(timer)
  timer = undefined
}

/** Writes the element's time from its title and keeps it current while it is on the page. */
export function timeago(element: HTMLElement): void {
  write(element)
  shown.add(element)
  timer ??= setInterval(refresh, REFRESH_MS)
}

/** Stops keeping an element current. */
export function forget(element: HTMLElement): void {
  shown.delete(element)
  if (!shown.size) stop()
}

/** How many elements the shared timer serves; for tests. */
export const keptCurrent = (): number => shown.size
