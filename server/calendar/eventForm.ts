/*
 * Creates and changes a team's events and places from submitted form fields. Both handlers take
 * the same path: pick the known fields, establish the acting member, look up the stored record
 * when one is being edited, collect a message per failing field, and write to the shared state
 * once no message is left. Flags are stored as "1" or "0", and dates and times as zero-padded
 * text, because the calendar compares and joins them as strings. Changing an event also drops
 * attendance for dates that no longer occur.
 */
import { done, isAdmin, memberOf, ownMemberIn, recordFields, refuse } from '../core/checks'
import { post, type Methods } from '../core/methods'
import { newId, state } from '../core/state'
import { eventOfTeam, occurrences } from './occurrences'
import type { EventRow, LocationRow } from './seed'

// What the event form and the place form send: creating and changing events and places. Every field is
// checked before anything is stored, so a refusal leaves the calendar as it was.

const EVENT_FIELDS = [
  'id', 'team_id', 'member_id', 'event_category_id', 'event_category_item_id', 'location_type_id', 'name', 'comment',
  'opponent', 'date_start', 'event_repeat_type_id', 'time_start', 'date_end', 'time_end', 'is_public',
  'has_availability_planning', 'set_number_participants', 'min_participants', 'max_participants', 'time_meeting',
  'has_meeting_location', 'location_id', 'meeting_location_id',
] as const

/**
 * Each field is a string here, so "not given" is the empty string and the checks below need no
 * null case.
 */
type SentEvent = Record<(typeof EVENT_FIELDS)[number], string>

const PLACE_FIELDS = ['id', 'team_id', 'name', 'street_no', 'zipcode', 'city', 'country_id'] as const

/** Types whose events are played at home or away. */
const HOME_OR_AWAY_TYPES = ['2', '4']
/** The type whose events name an item of its list. */
const ITEM_TYPE = '2'

/** A flag as the app sends it: "1" or "true" is on. */
const flag = (value: string) => value === '1' || value === 'true'
/**
 * Writes a flag back in one stored form, so a sent "true" ends up as "1", which is what the
 * attendance code compares with.
 */
const bit = (on: boolean) => (on ? '1' : '0')

/** A real calendar day written "YYYY-MM-DD". */
export function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date.UTC rolls impossible days over instead of failing: "2025-02-30" becomes 2 March.
  // Comparing the parts afterwards catches that, and UTC keeps the local time zone out of the
  // result.
  const d = new Date(Date.UTC(year, month - 1, day))
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day
}

/** "H:MM", "HH:MM" or "HH:MM:SS" as the stored "HH:MM:SS"; null for anything else. */
export function storedTime(text: string): string | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text)
  // The pattern already limits the digits, so just the upper bounds are tested: "23:59" passes,
  // "24:00" gives null. Missing seconds count as 0.
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3] ?? 0) > 59) return null
  // "9:05" becomes "09:05:00". The padding matters because this text becomes part of the datetime
  // that orders occurrences and links attendance to them.
  return `${m[1].padStart(2, '0')}:${m[2]}:${m[3] ?? '00'}`
}

/**
 * Matching the team as well as the id keeps an event from pointing at another team's place.
 */
const placeOfTeam = (id: string, teamId: string): LocationRow | undefined =>
  state.locations.find((l) => l.id === id && l.team_id === teamId)

/** The event as it would be stored, and a German message per field that does not pass. */
function checkedEvent(sent: SentEvent, teamId: string): { fields: Omit<EventRow, 'id' | 'member_id'>; errors: Record<string, string> } {
  const errors: Record<string, string> = {}
  const category = state.eventCategories.find((c) => c.id === sent.event_category_id)
  if (!category) errors.event_category_id = 'Bitte wähle einen gültigen Termintyp.'
  const hasItem = sent.event_category_id === ITEM_TYPE
  // An unknown category has no items, so it fails here too. For other types the sent item is
  // ignored and stored as empty.
  if (hasItem && !category?.items.some(([id]) => id === sent.event_category_item_id)) {
    errors.event_category_item_id = 'Bitte wähle eine Kategorie dieses Termintyps.'
  }
  const homeOrAway = HOME_OR_AWAY_TYPES.includes(sent.event_category_id)
  if (homeOrAway && !['1', '2'].includes(sent.location_type_id)) errors.location_type_id = 'Bitte wähle Heim oder Auswärts.'
  const repeat = sent.event_repeat_type_id
  if (!['0', '1', '2'].includes(repeat)) errors.event_repeat_type_id = 'Bitte wähle eine gültige Wiederholung.'
  if (!isDay(sent.date_start)) errors.date_start = 'Bitte gib ein gültiges Datum an.'
  // Repeat type "1" is an event over several days and "2" a weekly series; both need an end date.
  // For "0" the sent end date is neither checked nor kept, and the start date is stored in its
  // place.
  const hasEnd = repeat === '1' || repeat === '2'
  if (hasEnd && !isDay(sent.date_end)) errors.date_end = 'Bitte gib ein gültiges Enddatum an.'
  else if (hasEnd && isDay(sent.date_start) && sent.date_end < sent.date_start) errors.date_end = 'Das Enddatum liegt vor dem Beginn.'
  const start = storedTime(sent.time_start)
  const end = storedTime(sent.time_end)
  // An empty meeting time is allowed and stays empty, while null marks text that is no valid time.
  // The check below therefore tests for null and not for a falsy value.
  const meeting = sent.time_meeting === '' ? '' : storedTime(sent.time_meeting)
  if (!start) errors.time_start = 'Bitte gib eine gültige Uhrzeit für den Beginn an.'
  if (!end) errors.time_end = 'Bitte gib eine gültige Uhrzeit für das Ende an.'
  if (meeting === null) errors.time_meeting = 'Bitte gib eine gültige Uhrzeit für den Treffpunkt an.'
  if (sent.name.trim() === '') errors.name = 'Bitte gib einen Anzeigenamen an.'

  const planning = flag(sent.has_availability_planning)
  // Participant limits count only while attendance planning is on. Otherwise both numbers go
  // unchecked and are stored as empty.
  const limited = planning && flag(sent.set_number_participants)
  const whole = (text: string) => text === '' || /^\d+$/.test(text)
  if (limited && !whole(sent.min_participants)) errors.min_participants = 'Die Mindestzahl muss eine ganze Zahl sein.'
  // The two limits are compared only when both are given and whole, as numbers: 10 against 9 is
  // refused, although "10" sorts before "9" as text. The message goes to the maximum.
  if (limited && !whole(sent.max_participants)) errors.max_participants = 'Die Höchstzahl muss eine ganze Zahl sein.'
  else if (limited && whole(sent.min_participants) && sent.min_participants !== '' && sent.max_participants !== '' &&
    Number(sent.min_participants) > Number(sent.max_participants)) {
    errors.max_participants = 'Die Höchstzahl darf nicht unter der Mindestzahl liegen.'
  }

  const meetingPlace = flag(sent.has_meeting_location)
  // An empty id means no place was chosen and passes.
  if (sent.location_id !== '' && !placeOfTeam(sent.location_id, teamId)) errors.location_id = 'Diesen Ort gibt es in diesem Team nicht.'
  if (meetingPlace && sent.meeting_location_id !== '' && !placeOfTeam(sent.meeting_location_id, teamId)) {
    errors.meeting_location_id = 'Diesen Treffpunkt gibt es in diesem Team nicht.'
  }

  // The fields are built even when checks failed, with empty text for invalid times, so the caller
  // must look at `errors` before storing them.
  return {
    errors,
    fields: {
      team_id: teamId,
      name: sent.name,
      comment: sent.comment,
      opponent: sent.opponent,
      date_start: sent.date_start,
      date_end: hasEnd ? sent.date_end : sent.date_start,
      time_start: start ?? '',
      time_end: end ?? '',
      time_meeting: meeting ?? '',
      event_category_id: sent.event_category_id,
      event_category_item_id: hasItem ? sent.event_category_item_id : '',
      location_type_id: homeOrAway ? sent.location_type_id : '0',
      event_repeat_type_id: repeat,
      is_public: bit(flag(sent.is_public)),
      has_availability_planning: bit(planning),
      set_number_participants: bit(limited),
      min_participants: limited ? sent.min_participants : '',
      max_participants: limited ? sent.max_participants : '',
      has_meeting_location: bit(meetingPlace),
      location_id: sent.location_id,
      meeting_location_id: meetingPlace ? sent.meeting_location_id : '',
    },
  }
}

/**
 * A running series edited from a later date keeps its start, and with it the attendance of its past dates:
 * the app sends the dates of the first date it lists. A changed time or repetition starts it anew.
 */
function keptSeriesStart(stored: EventRow, fields: Omit<EventRow, 'id' | 'member_id'>): string {
  // Both times are in the stored "HH:MM:SS" form, so "18:00" sent for a stored "18:00:00" still
  // counts as the same series.
  const sameSeries = stored.event_repeat_type_id === '2' && fields.event_repeat_type_id === '2' && stored.time_start === fields.time_start
  // A series from 2025-03-03, sent with 2025-03-17, keeps its start because that day is one of its
  // dates. Sent with 2025-03-18, it starts on that day instead. This must run while `stored` still
  // holds the old values.
  const laterDate = fields.date_start > stored.date_start && occurrences(stored).some((o) => o.date_start === fields.date_start)
  return sameSeries && laterDate ? stored.date_start : fields.date_start
}

export const eventFormMethods: Methods = {
  create_event: post((req) => {
    const sent = recordFields(req.body, 'Event', EVENT_FIELDS)
    const member = ownMemberIn(req, sent.member_id, sent.team_id)
    // An empty id means a new event. An id from another team is refused in the lookup, before the
    // permission check.
    const stored = sent.id === '' ? null : eventOfTeam(sent.id, member.team_id)
    if (stored && stored.member_id !== member.id && !isAdmin(member)) {
      refuse('Nur wer den Termin angelegt hat oder das Team verwaltet, darf ihn ändern.')
    }
    const { fields, errors } = checkedEvent(sent, member.team_id)
    // Nothing has been written up to here, so a refusal leaves no half-changed event behind.
    if (Object.keys(errors).length) refuse('Der Termin konnte nicht gespeichert werden.', { errors })
    if (!stored) {
      // The creator is the member found for the request.
      state.events.push({ id: newId(), member_id: member.id, ...fields })
      return done('Der Termin wurde gespeichert.')
    }
    // The creator stays who created the event, also when an admin changes it.
    Object.assign(stored, fields, { date_start: keptSeriesStart(stored, fields) })
    // Attendance is tied to an occurrence by its exact date and time. Moving the start from 18:00
    // to 19:00 therefore drops all attendance of this event, while an earlier end date drops just
    // the rows after it.
    const dates = new Set(occurrences(stored).map((o) => o.datetime_start))
    state.availabilities = state.availabilities.filter((a) => a.event_id !== stored.id || dates.has(a.datetime_start))
    return done('Der Termin wurde gespeichert.')
  }),
  create_location: post((req) => {
    const sent = recordFields(req.body, 'Location', PLACE_FIELDS)
    const { team_id } = memberOf(req, sent.team_id)
    const edited = req.body.edited === 'true'
    // Null from here on means that a new place is to be added.
    const place = edited ? (placeOfTeam(sent.id, team_id) ?? refuse('Diesen Ort gibt es in diesem Team nicht.')) : null
    if (!edited && sent.id !== '') refuse('Ein neuer Ort hat noch keine Id.')
    const errors: Record<string, string> = {}
    if (sent.name.trim() === '') errors.name = 'Bitte gib einen Namen an.'
    if (!state.countries.some(([id]) => String(id) === sent.country_id)) errors.country_id = 'Bitte wähle ein Land.'
    if (Object.keys(errors).length) refuse('Der Ort konnte nicht gespeichert werden.', { errors })
    // Id and team are left out, so editing cannot move a place to another team.
    const fields = { name: sent.name, street_no: sent.street_no, zipcode: sent.zipcode, city: sent.city, country_id: sent.country_id }
    if (place) Object.assign(place, fields)
    else state.locations.push({ id: newId(), team_id, ...fields })
    return done('Der Ort wurde gespeichert.')
  }),
}
