/*
 * Serves the calendar list, the attendance of single dates, status changes and the deletion of
 * events. Requests name a date by event id plus its start datetime; the helpers expand the event
 * into occurrences and refuse a datetime that matches none. Attendance rows in the shared state
 * carry the same pair, so each date of a weekly series has its own attendance. Handlers check
 * membership of the team before they return or change its data.
 */
import { done, isAdmin, memberOf, ownMemberIn, refuse, userOf } from '../core/checks'
import { isoDay } from '../core/days'
import { authorOf, memberCard } from '../core/lookups'
import { get, post, type Methods } from '../core/methods'
import { newId, state } from '../core/state'
import { availabilitiesAt, daysBetween, eventOfTeam, lastDay, NO_SUCH_EVENT, occurrenceAt, occurrences, type Occurrence } from './occurrences'

// The calendar: events by occurrence with the member's own attendance, attendance lists and changes,
// and deleting events.

function placeRecord(id: string) {
  // An empty or unknown id gives a record with the same keys set to null, so an entry has the same
  // shape with or without a place.
  const place = state.locations.find((l) => l.id === id)
  return place
    ? { id: place.id, name: place.name, street_no: place.street_no, zipcode: place.zipcode, city: place.city }
    : { id: null, name: null, street_no: null, zipcode: null, city: null }
}

/**
 * The occurrence's date replaces the stored start, so each entry of a series shows its own day. An
 * event of repeat type "1" from 2 to 4 May has duration "3"; others have "1".
 */
function calendarEntry(o: Occurrence, memberId: string) {
  const e = o.event
  const category = state.eventCategories.find((c) => c.id === e.event_category_id)
  const item = category?.items.find(([id]) => id === e.event_category_item_id)
  // Rows of all members are needed for the participant count, where status "2" counts as taking
  // part. The entry itself carries just the asking member's rows.
  const here = availabilitiesAt(o)
  const own = here.filter((a) => a.member_id === memberId)
  return {
    Event: {
      ...e,
      date_start: o.date_start,
      datetime_start: o.datetime_start,
      duration: String(e.event_repeat_type_id === '1' ? daysBetween(e.date_start, e.date_end) + 1 : 1),
      num_participants: String(here.filter((a) => a.availability_status_id === '2').length),
    },
    Member: { id: e.member_id, User: { full_name: authorOf(e.member_id).name } },
    EventCategory: category ? { id: category.id, name: category.name } : { id: null, name: null },
    EventCategoryItem: item ? { id: item[0], name: item[1] } : { id: null, name: null },
    Location: placeRecord(e.location_id),
    MeetingLocation: placeRecord(e.meeting_location_id),
    Availability: own.map((a) => ({ Availability: { ...a } })),
  }
}

export const eventMethods: Methods = {
  calendar_events: get((req) => {
    const [teamId, memberId] = req.params
    const member = ownMemberIn(req, memberId, teamId)
    const today = isoDay(new Date())
    // Filtering by the last day keeps an event that is still running: one from 3 to 5 May is
    // listed through 5 May. Sorting the datetimes as text is sorting by time, since they are
    // zero-padded with the year first.
    return state.events
      .filter((e) => e.team_id === member.team_id)
      .flatMap(occurrences)
      .filter((o) => lastDay(o) >= today)
      .sort((a, b) => a.datetime_start.localeCompare(b.datetime_start))
      .map((o) => calendarEntry(o, member.id))
  }),
  event_participants: post((req) => {
    const [teamId, eventId] = req.params
    memberOf(req, teamId)
    const occurrence = occurrenceAt(eventOfTeam(eventId, String(teamId)), req.body.datetime)
    return availabilitiesAt(occurrence)
      .filter((a) => a.availability_status_id === '2')
      .map((a) => ({ Member: memberCard(a.member_id) }))
  }),
  event_availability: post((req) => {
    const teamId = String(req.body.teamId ?? '')
    memberOf(req, teamId)
    const occurrence = occurrenceAt(eventOfTeam(req.body.eventId, teamId), req.body.dateTimeStart)
    const here = availabilitiesAt(occurrence)
    // Starts from the members and not from the attendance rows, so those who have not answered
    // appear too, with a null id and status "1".
    return state.members
      .filter((m) => m.team_id === teamId)
      .map((m) => {
        const row = here.find((a) => a.member_id === m.id)
        return {
          Availability: {
            id: row?.id ?? null, event_id: occurrence.event.id, member_id: m.id, datetime_start: occurrence.datetime_start,
            availability_status_id: row?.availability_status_id ?? '1',
          },
          Member: { id: m.id, image: m.image },
          User: { full_name: authorOf(m.id).name },
        }
      })
  }),
  switch_event_status: post((req) => {
    const { teamId, memberId, eventId, statusId, dateTimeStart } = req.body
    const member = ownMemberIn(req, memberId, teamId)
    const event = eventOfTeam(eventId, member.team_id)
    // These checks come before any change to the attendance, so a refused request leaves the
    // member's earlier status in place.
    if (event.has_availability_planning !== '1') refuse('Für diesen Termin gibt es keine Anwesenheitsplanung.')
    if (!['1', '2', '3'].includes(String(statusId))) refuse('Ungültiger Status.')
    const occurrence = occurrenceAt(event, dateTimeStart)
    const here = availabilitiesAt(occurrence)
    // The member's own row is left out. With a maximum of 10 and all places taken, someone already
    // taking part counts 9 others and can confirm again, while a newcomer counts 10 and is
    // refused.
    const others = here.filter((a) => a.member_id !== member.id && a.availability_status_id === '2').length
    if (statusId === '2' && event.set_number_participants === '1' && event.max_participants !== '' && others >= Number(event.max_participants)) {
      refuse('Die maximale Teilnehmerzahl für diesen Termin ist bereits erreicht.')
    }
    const row = here.find((a) => a.member_id === member.id)
    // Updating the existing row keeps one row per member and date; a second one would distort the
    // participant count.
    if (row) row.availability_status_id = statusId
    else {
      state.availabilities.push({
        id: newId(), event_id: event.id, member_id: member.id, datetime_start: occurrence.datetime_start, availability_status_id: statusId,
      })
    }
    return done('Dein Status wurde gespeichert.')
  }),
  delete_event: get((req) => {
    userOf(req)
    // The request names no team, so the event is found first and membership is then checked
    // against the event's own team.
    const event = state.events.find((e) => e.id === String(req.params[0] ?? '')) ?? refuse(NO_SUCH_EVENT)
    const member = memberOf(req, event.team_id)
    if (member.id !== event.member_id && !isAdmin(member)) {
      refuse('Nur wer den Termin angelegt hat oder das Team verwaltet, darf ihn löschen.')
    }
    // The whole event goes, with every date of a series and all attendance.
    state.events.splice(state.events.indexOf(event), 1)
    // Attendance refers to events by id, so its rows must be removed along with the event.
    state.availabilities = state.availabilities.filter((a) => a.event_id !== event.id)
    return done('Der Termin wurde gelöscht.')
  }),
}
