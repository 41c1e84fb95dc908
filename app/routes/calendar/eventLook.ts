import { isEmptyValue, looseEquals, textOf } from '@/helpers'
import type { CalendarEntry } from '@/models/Calendar'

// How the calendar list and the event details show one occurrence.

type Shown = Partial<CalendarEntry>

/** The type icon: an event, else a game at home, else an away game (a category outside 1–6 too). */
export function typeIcon(event: Shown): { src: string; alt: string } {
  if (event.category_event) return { src: 'img/calendar_event.png', alt: 'Termin' }
  if (event.homeLocation) return { src: 'img/calendar_spiel.png', alt: 'Heimspiel' }
  return { src: 'img/calendar_spiel_auswaerts.png', alt: 'Auswärtsspiel' }
}

/** " (Dauer: 3 Tage )" as the multi-day lines end; the blank before ")" is part of the text. */
export const durationText = (event: Shown): string => `(Dauer: ${textOf(event.duration)}${event.plural === false ? ' Tag ' : ' Tage '})`

export const beginLine = (event: Shown): string => `Beginn: ${textOf(event.startSTime)}${event.repeat ? ` ${durationText(event)}` : ''}`

export function participantLine(event: Shown): string {
  const count = event.num_participants
  return isEmptyValue(count) || looseEquals(count, 0) ? '0 Teilnehmer' : `${textOf(count)} Teilnehmer`
}

/**
 * The list draws its pictures as styled backgrounds, one class per picture file: five hundred image
 * elements cost more than the rest of the list together.
 */
export const pictureClass = (path: string | undefined): string => `picture-${textOf(path).replace(/^.*\//, '').replace(/\.\w+$/, '')}`
