// The time picker's two lists and how they read and write a time text.

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** "00" … "23". */
export const HOURS: readonly string[] = Object.freeze(Array.from({ length: 24 }, (_, h) => twoDigits(h)))
/** "00" … "55" in five-minute steps. */
export const MINUTES: readonly string[] = Object.freeze(Array.from({ length: 12 }, (_, i) => twoDigits(i * 5)))

export interface TimeSelection {
  hselection: string | null
  mselection: string | null
}

const chosen = (part: string | null): part is string => part !== null && part !== ''

/** The time the two lists hold; nothing until both an hour and a minute are chosen. */
export function readTime({ hselection, mselection }: TimeSelection): string | null {
  return chosen(hselection) && chosen(mselection) ? `${hselection}:${mselection}` : null
}

/**
 * The lists for a time text. Parts are taken as they stand (neither padded nor matched against the
 * lists); the seconds of the service's "HH:MM:SS" are dropped, and a text without a colon has no minute.
 */
export function writeTime(value: string | null | undefined): TimeSelection {
  if (value === null || value === undefined || value === '') return { hselection: null, mselection: null }
  const [hour, minute] = value.split(':')
  return { hselection: hour, mselection: minute ?? null }
}

/** A list's entries, with a held part that is not among them (a time off the five-minute steps) shown first. */
export function shownEntries(entries: readonly string[], held: string | null): readonly string[] {
  return chosen(held) && !entries.includes(held) ? [held, ...entries] : entries
}
