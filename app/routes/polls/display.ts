import { isSet } from '@/helpers'
import type { LoaderRecord } from '@/models/base'
import type { PollEntry, PollLists } from '@/models/Poll'

// What the poll list and the poll details show, decided apart from their templates.

export type ListBody = 'loading' | 'noPolls' | 'sections'

/** The list's body: the spinner first, then the empty-reply text, else the sections (each hidden by its flag). */
export function listBody(polls: LoaderRecord<PollLists> | null): ListBody {
  if (!polls || polls.isLoading) return 'loading'
  return polls.noPolls ? 'noPolls' : 'sections'
}

/** Section kind: what a tapped item carries to the details screen. */
export const KIND = { active: 1, expired: 2, closed: 3 } as const
export type Kind = (typeof KIND)[keyof typeof KIND]

export interface Section {
  kind: Kind
  heading: string
  entries: PollEntry[]
}

/** The sections that show, in their order; one whose flag is set shows nothing at all. */
export function shownSections(polls: PollLists): Section[] {
  const all: Array<[Kind, string, boolean, PollEntry[] | undefined]> = [
    [KIND.active, 'Laufende Umfragen', polls.noActive, polls.active],
    [KIND.expired, 'Abgelaufene Umfragen', polls.noExpired, polls.expired],
    [KIND.closed, 'Abgeschlossene Umfragen', polls.noClosed, polls.closed],
  ]
  return all.filter(([, , empty]) => !empty).map(([kind, heading, , entries]) => ({ kind, heading, entries: entries ?? [] }))
}

/** The state line of an item: only a running poll can have the member's vote. */
export function voteLine(kind: Kind, entry: PollEntry): string {
  if (kind !== KIND.active) return 'Keine Abstimmung mehr möglich'
  return isSet(entry.poll?.member_has_voted) ? 'abgestimmt' : 'Noch nicht abgestimmt'
}

export type AuthorLine = { kind: 'anonymous' } | { kind: 'none' } | { kind: 'name'; text: string }

/**
 * The details' author line: the anonymity mark for a running anonymous poll (only running polls carry
 * `pollAnonymity`), nothing for an expired poll, else "von " and the author, closed anonymous polls included.
 */
export function authorLine(entry: Partial<PollEntry>): AuthorLine {
  if (entry.poll?.pollAnonymity) return { kind: 'anonymous' }
  if (entry.poll?.expired) return { kind: 'none' }
  return { kind: 'name', text: `von ${entry.memberName ?? ''}` }
}

/** The result names of a closed poll, one after the other. */
export function resultNames(entry: Partial<PollEntry>): string {
  const results = Array.isArray(entry.results) ? entry.results : []
  return results
    .map((r) => (r && typeof r === 'object' ? (r as { polloption?: { name?: unknown } }).polloption?.name : undefined))
    .filter((name) => name !== undefined && name !== null)
    .join(' ')
}

/** "(" votes "/" members " stimmen)" of a closed poll. */
export function resultCount(entry: Partial<PollEntry>): string {
  return `(${entry.poll?.vote_count ?? ''}/${entry.team?.member_count ?? ''} stimmen)`
}
