/*
 * Expands stored events into the dates on which they take place and finds events, dates and
 * attendance for the calendar's handlers. Occurrences are computed on each call from the event's
 * current fields; attendance is matched to them by event id and start datetime.
 */
import { isoDay } from '../core/days'
import { refuse } from '../core/checks'
import { state } from '../core/state'
import type { EventRow } from './seed'

// The dates of events: a single or multi-day event has one, a weekly series one per week.

export interface Occurrence {
  event: EventRow
  date_start: string
  datetime_start: string
}

function parseDay(text: string): Date {
  // Builds local midnight; parsing the text directly would give UTC midnight.
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d)
}

/**
 * Rounding absorbs the 23 or 25 hour days of clock changes.
 */
export const daysBetween = (from: string, to: string) => Math.round((parseDay(to).getTime() - parseDay(from).getTime()) / 86_400_000)

export function occurrences(event: EventRow): Occurrence[] {
  const one = (date: string) => ({ event, date_start: date, datetime_start: `${date} ${event.time_start}` })
  if (event.event_repeat_type_id !== '2') return [one(event.date_start)]
  const dates: Occurrence[] = []
  for (let week = 0; ; week++) {
    const date = isoDay(parseDay(event.date_start), 7 * week)
    // The end date is inclusive. The week limit stops a distant end date after 521 dates.
    if (date > event.date_end || week > 520) break
    dates.push(one(date))
  }
  return dates
}

export const lastDay = (o: Occurrence) => (o.event.event_repeat_type_id === '1' ? o.event.date_end : o.date_start)

export const NO_SUCH_EVENT = 'Diesen Termin gibt es nicht.'

export function eventOfTeam(eventId: unknown, teamId: string): EventRow {
  const event = state.events.find((e) => e.id === String(eventId ?? ''))
  // Another team's event gets the same answer as a missing one.
  return event && event.team_id === teamId ? event : refuse(NO_SUCH_EVENT)
}

export function occurrenceAt(event: EventRow, datetime: unknown): Occurrence {
  return occurrences(event).find((o) => o.datetime_start === String(datetime ?? '')) ?? refuse('Diesen Termin gibt es an diesem Tag nicht.')
}

export const availabilitiesAt = (o: Occurrence) =>
  state.availabilities.filter((a) => a.event_id === o.event.id && a.datetime_start === o.datetime_start)
