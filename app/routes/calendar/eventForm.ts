// The event form's rules that need no screen: the date layouts, the checks before sending, the fields
// of `create_event`, the values an edited event fills in, and the error box of a refused save.
import type { ActionReply, Id } from '@/api'
import { isEmptyValue, isRecord, isSet, looseEquals, textOf } from '@/helpers'
import type { CalendarEntry } from '@/models/Calendar'
import type { ReferenceItem } from '@/models/base'
import type { FieldValue } from '@/request'

export interface RepetitionType {
  readonly id: 0 | 1 | 2
  readonly name: string
}

export const REPETITION_TYPES: readonly RepetitionType[] = Object.freeze([
  { id: 0, name: 'keine Wiederholung' },
  { id: 1, name: 'mehrtägig' },
  { id: 2, name: 'wöchentliche Wiederholung' },
])

export interface DateLayout {
  showEventDate: boolean
  repetition: boolean
  event_series: boolean
}

/** Which date and time fields the chosen repetition shows. */
export function dateLayout(chosen: { id: Id } | null | undefined): DateLayout {
  if (!chosen) return { showEventDate: false, repetition: false, event_series: false }
  return { showEventDate: true, repetition: looseEquals(chosen.id, 1), event_series: looseEquals(chosen.id, 2) }
}

/** The values of the form that the checks and the request read. */
export interface EventFormValues {
  id: Id | null
  selectedCategory: ReferenceItem | null
  selectedItem: ReferenceItem | null
  selectionOpponent: number | string | null
  opponentName: string
  selectedRepetition: RepetitionType | null
  startDate: string | null
  endDate: string | null
  startTime: string | null
  endTime: string | null
  meetingtime: string | null
  eventName: string
  comment: string
  isAvailabilityChecked: boolean
  isnoOfParticipantsChecked: boolean
  minParticipants: string
  maxParticipants: string
  isPublicEventChecked: boolean
  has_meeting_location: boolean
  selectedLocation: ReferenceItem | null
  selectedMeetLocation: ReferenceItem | null
}

const empty = (value: unknown) => value === null || value === undefined || value === ''
const isType = (f: EventFormValues, ...ids: number[]) => ids.some((id) => looseEquals(f.selectedCategory?.id, id))
const repeats = (f: EventFormValues) => looseEquals(f.selectedRepetition?.id, 1) || looseEquals(f.selectedRepetition?.id, 2)
const homeOrAway = (f: EventFormValues) => looseEquals(f.selectionOpponent, 1) || looseEquals(f.selectionOpponent, 2)

const CHECKS: ReadonlyArray<[fails: (f: EventFormValues) => boolean, alert: string]> = [
  [(f) => !f.selectedCategory, 'Bitte wähle einen Termintyp aus.'],
  [(f) => isType(f, 2) && !f.selectedItem, 'Bitte wähle einen Kategorie aus.'],
  [(f) => isType(f, 2, 4) && !homeOrAway(f), 'Bitte wähle Heim oder Auswärts.'],
  [(f) => !f.selectedRepetition, 'Bitte wähle aus, ob der Termin wiederholt wird oder mehrtägig ist.'],
  [(f) => empty(f.startDate), 'Bitte wähle das Datum.'],
  [(f) => empty(f.startTime), 'Bitte wähle den Beginn.'],
  [(f) => empty(f.endTime), 'Bitte wähle das Ende.'],
  [(f) => repeats(f) && empty(f.endDate), 'Bitte wähle das Datum.'],
  [(f) => empty(f.eventName), 'Bitte gib einen Anzeigenamen für den Termin ein.'],
]

/** The alert of the first check that fails, or null when the form may be sent. */
export function firstFailedCheck(f: EventFormValues): string | null {
  return CHECKS.find(([fails]) => fails(f))?.[1] ?? null
}

export interface StoredMembership {
  currentTeamId: string | null
  currentMemberId: string | null
}

/** The `Event` record of `create_event`, member by member in the order the service reads them. */
export function eventFields(f: EventFormValues, stored: StoredMembership): Record<string, FieldValue> {
  const planning = f.isAvailabilityChecked
  const limits = planning ? (f.isnoOfParticipantsChecked ? 'true' : '') : 0
  return {
    id: f.id ?? '',
    team_id: stored.currentTeamId,
    member_id: stored.currentMemberId,
    event_category_id: f.selectedCategory?.id,
    event_category_item_id: isType(f, 2) ? f.selectedItem?.id : '',
    location_type_id: isType(f, 2, 4) ? f.selectionOpponent : 0,
    name: f.eventName,
    comment: f.comment,
    opponent: f.opponentName,
    date_start: f.startDate,
    event_repeat_type_id: f.selectedRepetition?.id,
    time_start: f.startTime,
    date_end: repeats(f) ? f.endDate : '',
    time_end: f.endTime,
    is_public: f.isPublicEventChecked ? 'true' : '',
    has_availability_planning: planning ? 1 : 0,
    set_number_participants: limits,
    min_participants: limits === 'true' ? f.minParticipants : '',
    max_participants: limits === 'true' ? f.maxParticipants : '',
    time_meeting: empty(f.meetingtime) ? '' : f.meetingtime,
    has_meeting_location: f.has_meeting_location ? 1 : 0,
    location_id: f.selectedLocation?.id ?? '',
    meeting_location_id: f.selectedMeetLocation?.id ?? '',
  }
}

/** The values an edited event fills in at once; the type, its item and the places follow their loads. */
export type PrefilledValues = Pick<
  EventFormValues,
  | 'selectionOpponent' | 'eventName' | 'comment' | 'opponentName' | 'startDate' | 'endDate' | 'selectedRepetition'
  | 'startTime' | 'endTime' | 'meetingtime' | 'isPublicEventChecked' | 'isAvailabilityChecked'
  | 'isnoOfParticipantsChecked' | 'has_meeting_location' | 'minParticipants' | 'maxParticipants'
>

const text = (value: unknown): string | null => (value === null || value === undefined ? null : String(value))
/** A text input's value: what the service sent, or empty. */
const typed = textOf

/** An edited date stays "YYYY-MM-DD", as the date picker writes it; a date of zeros is no date. */
function editedDay(value: unknown): string | null {
  if (value === null || value === undefined) return null
  return /^0+-0+-0+$/.test(String(value)) ? '' : String(value)
}

function homeAway(locationType: unknown): number | null {
  if (locationType === '0') return null
  const n = Number.parseInt(String(locationType), 10)
  return Number.isNaN(n) ? null : n
}

export function prefilledValues(event: CalendarEntry): PrefilledValues {
  return {
    selectionOpponent: homeAway(event.location_type_id),
    eventName: typed(event.name),
    comment: typed(event.comment),
    opponentName: typed(event.opponent),
    startDate: editedDay(event.date_start),
    endDate: editedDay(event.date_end),
    // Events stored without a repetition type count as "keine Wiederholung".
    selectedRepetition: REPETITION_TYPES.find((r) => looseEquals(event.event_repeat_type_id, r.id)) ?? REPETITION_TYPES[0],
    startTime: text(event.time_start),
    endTime: text(event.time_end),
    meetingtime: text(event.time_meeting),
    isPublicEventChecked: isSet(event.is_public),
    isAvailabilityChecked: isSet(event.has_availability_planning),
    isnoOfParticipantsChecked: isSet(event.set_number_participants),
    has_meeting_location: isSet(event.has_meeting_location),
    minParticipants: typed(event.min_participants),
    maxParticipants: typed(event.max_participants),
  }
}

/** What the error box of a refused save shows: the message, and one bullet per entry of `errors`. */
export interface ErrorBox {
  message: string
  bullets: string[]
}

const entryText = (entry: unknown): string =>
  Array.isArray(entry) ? entry.map(textOf).join(',') : textOf(entry)

export function errorBox(reply: ActionReply | null | undefined): ErrorBox {
  const errors: unknown = reply?.errors
  const entries = isEmptyValue(errors) ? [] : Array.isArray(errors) ? errors : isRecord(errors) ? Object.values(errors) : [errors]
  return { message: textOf(reply?.message), bullets: entries.map(entryText) }
}
