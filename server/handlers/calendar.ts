/*
 * Answers the calendar requests from the rows in teamData() and the member and user rows in state.
 * An event is stored once, and occurrences works out its dates on each call, so no date has a row
 * of its own. A date is named by its datetime_start text, which also links it to its attendance
 * rows; the text a client sends back must therefore match exactly. Handlers settle the user and
 * the membership, then the event or place, then the date, and a Refusal thrown on the way leaves
 * the stored rows as they were.
 */
import { isoDay, teamData, type EventRow, type LocationRow } from '../seedTeamData'
import { fullName, newId, requireMembership, requireOwnMember, requireUser, state, userById } from '../store'
import { Refusal, type ApiRequest, type Handler } from '../types'

// The calendar: events by occurrence with the member's own attendance, attendance lists and changes,
// event types, places, and deleting places and events.

/** One date of an event: a single or multi-day event has one, a weekly series one per week. */
export interface Occurrence {
  /**
   * The stored row itself, not a copy. For a weekly series its date_start is the first date of the
   * series, so use the field below for this date.
   */
  event: EventRow
  date_start: string
  /**
   * Day and start time joined by a space. Attendance rows carry the same text, and
   * availabilitiesAt compares the two as strings.
   */
  datetime_start: string
}

const NEW_PLACE_LABEL = 'Neuen Ort anlegen'

/**
 * Builds local midnight from the parts, because new Date('2024-05-06') would be read as UTC and
 * could fall on the previous day in zones west of it. Months count from 0, hence m - 1.
 */
function parseDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d)
}

/**
 * Rounding absorbs clock changes: two local midnights can lie 23 or 25 hours apart, and 23 / 24 =
 * 0.96 must still count as one day.
 */
const daysBetween = (from: string, to: string) => Math.round((parseDay(to).getTime() - parseDay(from).getTime()) / 86_400_000)

/**
 * Only type '2' repeats; other types yield their start date alone. A series from 2024-05-06 to
 * 2024-05-20 yields the 6th, 13th and 20th, since the end date itself is included. If date_end
 * lies before date_start, the list is empty.
 */
export function occurrences(event: EventRow): Occurrence[] {
  const one = (date: string) => ({ event, date_start: date, datetime_start: `${date} ${event.time_start}` })
  if (event.event_repeat_type_id !== '2') return [one(event.date_start)]
  const dates: Occurrence[] = []
  for (let week = 0; ; week++) {
    const date = isoDay(parseDay(event.date_start), 7 * week)
    // Days are compared as text, which works because year, month and day stand in that order with
    // leading zeros. The week limit ends the loop for a very distant end date, after at most 521
    // dates.
    if (date > event.date_end || week > 520) break
    dates.push(one(date))
  }
  return dates
}

/**
 * An event of type '1' runs on until date_end, while a date of any other type is over the same
 * day.
 */
const lastDay = (o: Occurrence) => (o.event.event_repeat_type_id === '1' ? o.event.date_end : o.date_start)

/**
 * An event of another team gets the same refusal as an unknown id. Membership is not checked here,
 * so callers must have done that for teamId beforehand.
 */
function eventOfTeam(eventId: unknown, teamId: string): EventRow {
  const event = teamData().events.find((e) => e.id === String(eventId ?? ''))
  if (!event || event.team_id !== teamId) throw new Refusal('Diesen Termin gibt es nicht.')
  return event
}

/**
 * Looks the text up among the computed dates, so attendance can't be read or stored for a day on
 * which the event doesn't take place.
 */
function occurrenceAt(event: EventRow, datetime: unknown): Occurrence {
  const found = occurrences(event).find((o) => o.datetime_start === String(datetime ?? ''))
  if (!found) throw new Refusal('Diesen Termin gibt es an diesem Tag nicht.')
  return found
}

/**
 * Both the event and the start text must match, which gives each date of a series its own
 * attendance.
 */
const availabilitiesAt = (o: Occurrence) =>
  teamData().availabilities.filter((a) => a.event_id === o.event.id && a.datetime_start === o.datetime_start)

/**
 * An empty or unknown id yields the same keys with null values, so the record keeps its shape
 * after a place has been deleted.
 */
function placeRecord(id: string) {
  const place = teamData().locations.find((l) => l.id === id)
  return place
    ? { id: place.id, name: place.name, street_no: place.street_no, zipcode: place.zipcode, city: place.city }
    : { id: null, name: null, street_no: null, zipcode: null, city: null }
}

/**
 * Joins one date with its creator, type, places and attendance. The date's own day and start
 * replace those of the row, as they are set after the spread. Duration counts both end days: from
 * 2024-05-10 to 2024-05-12 daysBetween gives 2, so '3' is sent.
 */
function calendarEntry(o: Occurrence, memberId: string) {
  const e = o.event
  const category = teamData().eventCategories.find((c) => c.id === e.event_category_id)
  const item = category?.items.find(([id]) => id === e.event_category_item_id)
  const creator = state.members.find((m) => m.id === e.member_id)
  const creatorUser = creator ? userById(creator.user_id) : undefined
  const here = availabilitiesAt(o)
  // Stays empty until the member has answered for this date; the participant count uses the rows
  // of everyone.
  const own = here.filter((a) => a.member_id === memberId)
  return {
    Event: {
      ...e,
      date_start: o.date_start,
      datetime_start: o.datetime_start,
      duration: String(e.event_repeat_type_id === '1' ? daysBetween(e.date_start, e.date_end) + 1 : 1),
      num_participants: String(here.filter((a) => a.availability_status_id === '2').length),
    },
    Member: { id: e.member_id, User: { full_name: creatorUser ? fullName(creatorUser) : '' } },
    EventCategory: category ? { id: category.id, name: category.name } : { id: null, name: null },
    EventCategoryItem: item ? { id: item[0], name: item[1] } : { id: null, name: null },
    Location: placeRecord(e.location_id),
    MeetingLocation: placeRecord(e.meeting_location_id),
    Availability: own.map((a) => ({ Availability: { ...a } })),
  }
}

/**
 * The request names only the place, so the place is found first and its team decides which
 * membership is needed. Returns the stored row, which the delete handler relies on.
 */
function placeOfUser(req: ApiRequest): LocationRow {
  const user = requireUser(req)
  const place = teamData().locations.find((l) => l.id === String(req.params[0] ?? ''))
  if (!place) throw new Refusal('Diesen Ort gibt es nicht.')
  requireMembership(user, place.team_id)
  return place
}

export const calendarHandlers: Record<string, Handler> = {
  calendar_events: {
    verbs: ['GET'],
    handle(req) {
      const [teamId, memberId] = req.params
      const member = requireOwnMember(requireUser(req), memberId)
      // The member record decides the team; the team id in the path only has to agree with it.
      if (member.team_id !== String(teamId ?? '')) throw new Refusal('Du bist kein Mitglied dieses Teams.')
      const today = isoDay(new Date())
      // Series are expanded before the filter, so past dates drop out one by one. An event from 10
      // to 12 May is still listed on the 12th and gone on the 13th. Sorting by text gives time
      // order because the text starts with the day.
      return teamData()
        .events.filter((e) => e.team_id === member.team_id)
        .flatMap(occurrences)
        .filter((o) => lastDay(o) >= today)
        .sort((a, b) => a.datetime_start.localeCompare(b.datetime_start))
        .map((o) => calendarEntry(o, member.id))
    },
  },
  event_participants: {
    verbs: ['POST'],
    handle(req) {
      const [teamId, eventId] = req.params
      requireMembership(requireUser(req), teamId)
      const occurrence = occurrenceAt(eventOfTeam(eventId, String(teamId)), req.body.datetime)
      return availabilitiesAt(occurrence)
        .filter((a) => a.availability_status_id === '2')
        .map((a) => {
          // An attendance row whose member or user is gone stays in the list, with an empty name.
          const member = state.members.find((m) => m.id === a.member_id)
          const user = member ? userById(member.user_id) : undefined
          return { Member: { id: a.member_id, image: member?.image ?? '', User: { full_name: user ? fullName(user) : '' } } }
        })
    },
  },
  event_availability: {
    verbs: ['POST'],
    handle(req) {
      const teamId = String(req.body.teamId ?? '')
      requireMembership(requireUser(req), teamId)
      const occurrence = occurrenceAt(eventOfTeam(req.body.eventId, teamId), req.body.dateTimeStart)
      const here = availabilitiesAt(occurrence)
      // Starts from the members rather than the attendance rows, so those who haven't answered
      // appear too, with a null id and status '1'. Nothing is stored for them.
      return state.members
        .filter((m) => m.team_id === teamId)
        .map((m) => {
          const row = here.find((a) => a.member_id === m.id)
          const user = userById(m.user_id)
          return {
            Availability: {
              id: row?.id ?? null, event_id: occurrence.event.id, member_id: m.id, datetime_start: occurrence.datetime_start,
              availability_status_id: row?.availability_status_id ?? '1',
            },
            Member: { id: m.id, image: m.image },
            User: { full_name: user ? fullName(user) : '' },
          }
        })
    },
  },
  switch_event_status: {
    verbs: ['POST'],
    handle(req) {
      const { teamId, memberId, eventId, statusId, dateTimeStart } = req.body
      const member = requireOwnMember(requireUser(req), memberId)
      if (member.team_id !== String(teamId ?? '')) throw new Refusal('Du bist kein Mitglied dieses Teams.')
      const event = eventOfTeam(eventId, member.team_id)
      if (event.has_availability_planning !== '1') throw new Refusal('Für diesen Termin gibt es keine Anwesenheitsplanung.')
      if (!['1', '2', '3'].includes(String(statusId))) throw new Refusal('Ungültiger Status.')
      const occurrence = occurrenceAt(event, dateTimeStart)
      const here = availabilitiesAt(occurrence)
      // The member's own row is left out so that sending '2' again is accepted in a full event:
      // with a maximum of 10 and the member among the 10, others is 9 and the request passes.
      const others = here.filter((a) => a.member_id !== member.id && a.availability_status_id === '2').length
      // Only a change to '2' can hit the limit. The test for an empty maximum is needed because
      // Number('') is 0, which would turn everyone away.
      if (statusId === '2' && event.set_number_participants === '1' && event.max_participants !== '' && others >= Number(event.max_participants)) {
        throw new Refusal('Die maximale Teilnehmerzahl für diesen Termin ist bereits erreicht.')
      }
      const row = here.find((a) => a.member_id === member.id)
      // Changing the existing row keeps one row per member and date; a second one would count
      // twice among the participants.
      if (row) row.availability_status_id = statusId
      else {
        teamData().availabilities.push({
          id: newId(), event_id: event.id, member_id: member.id, datetime_start: occurrence.datetime_start, availability_status_id: statusId,
        })
      }
      return { success: true, message: 'Dein Status wurde gespeichert.' }
    },
  },
  get_event_categories: {
    verbs: ['GET'],
    handle(req) {
      requireUser(req)
      return Object.fromEntries(teamData().eventCategories.map((c) => [c.id, c.name]))
    },
  },
  get_event_category_data: {
    verbs: ['GET'],
    handle(req) {
      requireUser(req)
      const category = teamData().eventCategories.find((c) => c.id === String(req.params[0] ?? ''))
      if (!category) throw new Refusal('Diesen Termintyp gibt es nicht.')
      // Like the service, an empty map goes out as an empty list.
      return { items: category.items.length ? Object.fromEntries(category.items) : [], has_opponent: String(category.has_opponent) }
    },
  },
  get_event_locations: {
    verbs: ['GET'],
    handle(req) {
      const teamId = String(req.params[0] ?? '')
      requireMembership(requireUser(req), teamId)
      const places = teamData().locations.filter((l) => l.team_id === teamId).map((l) => [l.id, l.name])
      return { ...Object.fromEntries(places), '[[new]]': NEW_PLACE_LABEL }
    },
  },
  get_event_location_data: {
    verbs: ['GET'],
    handle(req) {
      const place = placeOfUser(req)
      const country = state.countries.find(([id]) => String(id) === place.country_id)
      return {
        id: place.id, name: place.name, street_no: place.street_no, zipcode: place.zipcode, city: place.city,
        country: country?.[1] ?? '', country_Id: place.country_id,
      }
    },
  },
  delete_event_location: {
    verbs: ['GET'],
    handle(req) {
      const place = placeOfUser(req)
      // Being in the team is enough for placeOfUser, so the member row is fetched again to read
      // is_admin.
      const member = requireMembership(requireUser(req), place.team_id)
      if (Number(member.is_admin) !== 1) throw new Refusal('Nur Administratoren des Teams dürfen Orte löschen.')
      const data = teamData()
      // indexOf compares by identity and needs the stored row; for a copy it would return -1, and
      // splice would then remove the last place.
      data.locations.splice(data.locations.indexOf(place), 1)
      // Events keep their dates; they just lose the place.
      for (const e of data.events) {
        // An event may use the place for both purposes, so each reference is cleared on its own.
        if (e.location_id === place.id) e.location_id = ''
        if (e.meeting_location_id === place.id) e.meeting_location_id = ''
      }
      return { success: true, message: 'Der Ort wurde gelöscht.' }
    },
  },
  delete_event: {
    verbs: ['GET'],
    handle(req) {
      const user = requireUser(req)
      const data = teamData()
      // No team id is sent, so the event comes first and its team_id decides whose membership is
      // required.
      const event = data.events.find((e) => e.id === String(req.params[0] ?? ''))
      if (!event) throw new Refusal('Diesen Termin gibt es nicht.')
      const member = requireMembership(user, event.team_id)
      if (member.id !== event.member_id && Number(member.is_admin) !== 1) {
        throw new Refusal('Nur wer den Termin angelegt hat oder das Team verwaltet, darf ihn löschen.')
      }
      // The whole event goes, with every date of a series and all attendance.
      data.events.splice(data.events.indexOf(event), 1)
      // Puts a new array in place of the old one, so read it through teamData() again rather than
      // holding on to a reference.
      data.availabilities = data.availabilities.filter((a) => a.event_id !== event.id)
      return { success: true, message: 'Der Termin wurde gelöscht.' }
    },
  },
}
