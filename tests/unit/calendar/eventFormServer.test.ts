// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { methods } from '../../../server/calendar'
import { isDay, storedTime } from '../../../server/calendar/eventForm'
import { occurrences } from '../../../server/calendar/occurrences'
import { isoDay } from '../../../server/core/days'
import { Refusal, type ApiRequest } from '../../../server/core/methods'
import { issueToken } from '../../../server/core/session'
import { resetState, state } from '../../../server/core/state'

// Anna (user 1) administers team 11 as member 101 and plays in team 12 as member 201; Lena (user 3) is member 102 of team 11.
let tokens: Record<'anna' | 'lena', string>
beforeEach(() => {
  // The state is shared by the whole module and the tests change it in place, so each one has to
  // start from fresh demo data.
  resetState()
  tokens = { anna: issueToken('1'), lena: issueToken('3') }
})

/** The reply of a method as the app reads it; a refusal as `{ success: false, message, errors }`. */
function send(method: 'create_event' | 'create_location', body: Record<string, string>, token: string | null = tokens.anna) {
  // A null token becomes undefined, which is a request without a login. Callers must pass null for
  // that: an undefined argument would trigger the default and send Anna's token. The same body
  // object also serves as fields.
  const req: ApiRequest = { method, verb: 'POST', params: [], query: {}, body, fields: body, token: token ?? undefined }
  try {
    return methods[method].handle(req) as Record<string, unknown>
  } catch (error) {
    // Only a Refusal turns into a reply, with its extra members, such as errors, beside the
    // message. Anything else is thrown on, so a programming error fails the test and cannot pass
    // for a refusal.
    if (error instanceof Refusal) return { success: false, message: error.message, ...error.extra }
    throw error
  }
}

/**
 * Builds the bracketed names of a form post: record('Event', { id: '1' }) gives { 'Event[id]': '1'
 * }.
 */
const record = (name: string, fields: Record<string, string>) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [`${name}[${k}]`, v]))

/** A new training of team 11 by Anna, as the event form sends it. */
function event(fields: Record<string, string> = {}) {
  // Overrides are merged before the names get their brackets, so rows use bare field names. All
  // values are texts, as in a form post. The default names meeting place 33 while its box is '0',
  // which lets the first test see that the place is dropped.
  return record('Event', {
    id: '', team_id: '11', member_id: '101', event_category_id: '1', event_category_item_id: '', location_type_id: '0',
    name: 'Athletiktraining', comment: '', opponent: '', date_start: '2030-03-04', event_repeat_type_id: '0', time_start: '18:00',
    date_end: '', time_end: '19:30', is_public: '', has_availability_planning: '1', set_number_participants: '', min_participants: '',
    max_participants: '', time_meeting: '', has_meeting_location: '0', location_id: '31', meeting_location_id: '33', ...fields,
  })
}

/**
 * Relies on create_event appending new events at the end. It is a function so that the list is
 * read after the save, not when the file loads.
 */
const newest = () => state.events[state.events.length - 1]

describe('create_event', () => {
  it('stores a new event of the sender, with flags as "1"/"0", times as HH:MM:SS and no meeting place without its box', () => {
    const before = state.events.length
    expect(send('create_event', { ...event({ is_public: 'true', time_start: '9:05' }) })).toMatchObject({ success: true })
    expect(state.events.length).toBe(before + 1)
    // Shows what the service normalises: '9:05' is stored as '09:05:00', 'true' as '1', and the
    // empty end date of an event without repetition as its start day.
    expect(newest()).toMatchObject({
      team_id: '11', member_id: '101', date_start: '2030-03-04', date_end: '2030-03-04', time_start: '09:05:00', time_end: '19:30:00',
      is_public: '1', has_availability_planning: '1', set_number_participants: '0', has_meeting_location: '0', location_id: '31',
      meeting_location_id: '', event_category_item_id: '', location_type_id: '0',
    })
  })

  // Left are the fields sent, right the fields stored. What the type or an unticked box rules out
  // is cleared, not refused: a training sent with item 3 and home is stored with '' and '0', and a
  // minimum of 4 without planning becomes ''.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['a game keeps its item and home or away', { event_category_id: '2', event_category_item_id: '3', location_type_id: '2' }, { event_category_item_id: '3', location_type_id: '2' }],
    ['a training drops an item and home or away', { event_category_item_id: '3', location_type_id: '1' }, { event_category_item_id: '', location_type_id: '0' }],
    ['limits with planning on', { set_number_participants: 'true', min_participants: '4', max_participants: '12' }, { set_number_participants: '1', min_participants: '4', max_participants: '12' }],
    ['limits may both be empty', { set_number_participants: 'true' }, { set_number_participants: '1', min_participants: '', max_participants: '' }],
    ['no planning, no limits', { has_availability_planning: '0', set_number_participants: '0', min_participants: '4' }, { has_availability_planning: '0', set_number_participants: '0', min_participants: '' }],
    ['a meeting place with its box', { has_meeting_location: '1' }, { has_meeting_location: '1', meeting_location_id: '33' }],
    ['over several days', { event_repeat_type_id: '1', date_end: '2030-03-06' }, { date_end: '2030-03-06' }],
    ['a meeting time', { time_meeting: '17:30:00' }, { time_meeting: '17:30:00' }],
  ])('stores %s', (_case, fields, stored) => {
    expect(send('create_event', event(fields)).success).toBe(true)
    expect(newest()).toMatchObject(stored)
  })

  // Every row breaks exactly one rule and names the field that must carry the error. The game row
  // therefore sends a valid home or away beside its wrong item. The limits 10 and 8 need a numeric
  // comparison, since as text '10' sorts before '8'; the error belongs to the highest.
  it.each<[string, Record<string, string>, string]>([
    ['an unknown type', { event_category_id: '9' }, 'event_category_id'],
    ['a game without an item of its list', { event_category_id: '2', location_type_id: '1', event_category_item_id: '7' }, 'event_category_item_id'],
    ['a tournament without home or away', { event_category_id: '4' }, 'location_type_id'],
    ['an unknown repetition', { event_repeat_type_id: '3' }, 'event_repeat_type_id'],
    ['a day that does not exist', { date_start: '2030-02-30' }, 'date_start'],
    ['a month-first date', { date_start: '3.4.2030' }, 'date_start'],
    ['a weekly series without its last day', { event_repeat_type_id: '2' }, 'date_end'],
    ['an end before the start', { event_repeat_type_id: '1', date_end: '2030-03-01' }, 'date_end'],
    ['a start time of 24 hours', { time_start: '24:00' }, 'time_start'],
    ['an end time without minutes', { time_end: '19' }, 'time_end'],
    ['a meeting time as free text', { time_meeting: 'nach dem Essen' }, 'time_meeting'],
    ['no name', { name: '  ' }, 'name'],
    ['a limit that is no whole number', { set_number_participants: 'true', min_participants: '2.5' }, 'min_participants'],
    ['a lowest above the highest', { set_number_participants: 'true', min_participants: '10', max_participants: '8' }, 'max_participants'],
    ['a place of another team', { location_id: '41' }, 'location_id'],
    ['a meeting place of another team', { has_meeting_location: '1', meeting_location_id: '42' }, 'meeting_location_id'],
  ])('refuses %s and stores nothing', (_case, fields, field) => {
    // A serialised copy also reveals a stored event that was changed in place, which comparing the
    // number of events would miss.
    const before = JSON.stringify(state.events)
    const reply = send('create_event', event(fields))
    expect(reply).toMatchObject({ success: false, message: 'Der Termin konnte nicht gespeichert werden.' })
    // The full key list shows that no second field is blamed along with the expected one.
    expect(Object.keys(reply.errors as object)).toEqual([field])
    expect(JSON.stringify(state.events)).toBe(before)
  })

  // These refusals concern who is asking, not a field, so the reply has a message and no errors.
  // Member 201 is Anna's own but belongs to team 12, while the event names team 11, hence the
  // second kind of refusal. An event of another team is reported as not existing.
  it.each<[string, 'anna' | 'lena' | 'nobody', Record<string, string>, string]>([
    ['no token', 'nobody', {}, 'Deine Anmeldung ist abgelaufen. Bitte melde Dich erneut an.'],
    ['another member id than the own', 'lena', { member_id: '101' }, 'Dieses Profil gehört nicht zu Deinem Konto.'],
    ['the own membership in another team', 'anna', { member_id: '201' }, 'Du bist kein Mitglied dieses Teams.'],
    ['an event of another team', 'anna', { id: '6' }, 'Diesen Termin gibt es nicht.'],
    ["a member changing another one's event", 'lena', { id: '1', member_id: '102' }, 'Nur wer den Termin angelegt hat oder das Team verwaltet, darf ihn ändern.'],
  ])('refuses %s', (_case, who, fields, message) => {
    const before = JSON.stringify(state.events)
    // The user is looked up here and not in the table, because the rows are built before
    // beforeEach has issued any token.
    expect(send('create_event', event(fields), who === 'nobody' ? null : tokens[who])).toEqual({ success: false, message })
    expect(JSON.stringify(state.events)).toBe(before)
  })

  it("an admin's change keeps the creator, and the edit reads back what was saved", () => {
    // Sent by Anna with the default member id 101, yet event 3 must keep 102: on a change the sent
    // member id identifies the sender and does not replace the creator.
    const reply = send('create_event', event({ id: '3', event_category_id: '2', event_category_item_id: '1', location_type_id: '1', name: 'Pokalspiel', opponent: 'TSV', date_start: '2030-05-01', time_start: '15:00:00', time_end: '16:30:00' }))
    expect(reply.success).toBe(true)
    expect(state.events.find((e) => e.id === '3')).toMatchObject({ member_id: '102', name: 'Pokalspiel', opponent: 'TSV', event_category_item_id: '1', location_type_id: '1', time_start: '15:00:00' })
  })
})

describe('a running series changed from a later date', () => {
  // Taken once, so the prepared dates and the expected ones count from the same day.
  const today = new Date()
  /** Series 1 from two weeks ago to six weeks ahead, with attendance on each of its nine dates. */
  function runningSeries() {
    // This is the stored object itself, not a copy. The tests keep the reference and read the
    // saved result from it, which works because a change updates the event in place.
    const series = state.events.find((e) => e.id === '1')!
    Object.assign(series, { date_start: isoDay(today, -14), date_end: isoDay(today, 42), time_start: '19:00:00' })
    // Attendance is tied to a date through datetime_start, so each record copies that of its
    // occurrence. From day -14 to day 42 in steps of seven there are nine dates, with ids '90' to
    // '98'.
    state.availabilities = occurrences(series).map((o, i) => ({ id: `9${i}`, event_id: '1', member_id: '101', datetime_start: o.datetime_start, availability_status_id: '2' }))
    // The dates are worked out before any save and so stay the yardstick for what the series
    // looked like before.
    return { series, dates: occurrences(series).map((o) => o.date_start) }
  }
  // The sent 19:00 equals the stored 19:00:00 once normalised, so by default the time counts as
  // unchanged.
  const save = (fields: Record<string, string>) =>
    send('create_event', event({ id: '1', event_repeat_type_id: '2', time_start: '19:00', time_end: '20:30', name: 'Training', ...fields }))

  it('keeps its start and every attendance when sent with a later date of the series', () => {
    const { series, dates } = runningSeries()
    // dates[3] is a week from today. As it belongs to the series and the time is the same, it is
    // not taken as a new start: the series still begins at dates[0], and attendance already given
    // for earlier dates survives.
    expect(save({ date_start: dates[3], date_end: series.date_end, comment: 'Neue Halle' }).success).toBe(true)
    expect([series.date_start, series.comment]).toEqual([dates[0], 'Neue Halle'])
    expect(state.availabilities.map((a) => a.datetime_start.slice(0, 10))).toEqual(dates)
  })

  it('a shorter series keeps the attendance of the dates that remain', () => {
    const { dates } = runningSeries()
    // Sent are today and the day two weeks on, indexes 2 and 4. The start stays at index 0, so
    // five dates remain, and only the attendance of the last four is dropped.
    save({ date_start: dates[2], date_end: dates[4] })
    expect(state.availabilities.map((a) => a.datetime_start.slice(0, 10))).toEqual(dates.slice(0, 5))
  })

  // Two ways to lose the old start. A week from today is a date of the series, but 18:00 differs
  // from its 19:00; eight days from today falls between two dates.
  it.each([
    ['a changed time', { time_start: '18:00' }, isoDay(today, 7)],
    ['a date that is not one of the series', {}, isoDay(today, 8)],
  ])('%s starts it at the sent date', (_case, fields, sentStart) => {
    const { series } = runningSeries()
    save({ ...fields, date_start: sentStart, date_end: series.date_end })
    expect(series.date_start).toBe(sentStart)
  })
})

describe('create_location', () => {
  // The edited flag stands beside the bracketed Location fields, not among them, and is a text:
  // 'true' for a change, 'false' for a new place.
  const place = (fields: Record<string, string> = {}, edited = 'false') => ({
    edited, ...record('Location', { id: '', team_id: '11', name: 'Halle Süd', street_no: '', zipcode: '', city: '', country_id: '276', ...fields }),
  })

  it('stores a new place of the team with the next id, and changes one of the team in place', () => {
    // Sent as Lena, who does not administer the team: being a member is enough to add a place.
    expect(send('create_location', place({ street_no: 'Südstraße 1' }), tokens.lena)).toMatchObject({ success: true })
    const added = state.locations[state.locations.length - 1]
    expect(added).toMatchObject({ team_id: '11', name: 'Halle Süd', street_no: 'Südstraße 1', country_id: '276' })
    // Ids are texts, so they are compared as numbers; the slice leaves out the place just added,
    // which would otherwise be compared with itself.
    expect(Number(added.id)).toBeGreaterThan(Math.max(...state.locations.slice(0, -1).map((l) => Number(l.id))))
    expect(send('create_location', place({ id: '31', city: 'Leipzig-Nord', country_id: '40' }, 'true')).success).toBe(true)
    expect(state.locations.find((l) => l.id === '31')).toMatchObject({ name: 'Halle Süd', city: 'Leipzig-Nord', country_id: '40', team_id: '11' })
  })

  // Only the name and the country produce errors by field; a name of blanks counts as none. The
  // other refusals concern the request as a whole and have just a message. The edited flag and the
  // id must agree, so a new place that brings an id is refused.
  it.each<[string, Record<string, string>, string, string, Record<string, string> | undefined]>([
    ['no name', { name: ' ' }, 'false', 'Der Ort konnte nicht gespeichert werden.', { name: 'Bitte gib einen Namen an.' }],
    ['an unknown country', { country_id: '999' }, 'false', 'Der Ort konnte nicht gespeichert werden.', { country_id: 'Bitte wähle ein Land.' }],
    ['a new place with an id', { id: '31' }, 'false', 'Ein neuer Ort hat noch keine Id.', undefined],
    ['a change of a place of another team', { id: '41' }, 'true', 'Diesen Ort gibt es in diesem Team nicht.', undefined],
    ['a team the user is not in', { team_id: '12' }, 'false', 'Du bist kein Mitglied dieses Teams.', undefined],
  ])('refuses %s and stores nothing', (_case, fields, edited, message, errors) => {
    const before = JSON.stringify(state.locations)
    expect(send('create_location', place(fields, edited), tokens.lena)).toEqual({ success: false, message, ...(errors ? { errors } : {}) })
    expect(JSON.stringify(state.locations)).toBe(before)
  })
})

describe('dates and times the service accepts', () => {
  // The day has to exist and be written with two-digit months and days: 29 February passes in the
  // leap year 2028 but not in 2030, and 2030-3-4 fails for its form alone.
  it.each([
    ['2030-02-28', true], ['2028-02-29', true], ['2030-02-29', false], ['2030-13-01', false], ['0000-00-00', false], ['2030-3-4', false],
  ])('day %s', (text, ok) => expect(isDay(text)).toBe(ok))

  // A one-digit hour is padded and missing seconds become 00, but minutes need two digits, so
  // '9:05' is stored and '9:5' is not. Null means the text is no time; that includes the empty
  // text, although create_event accepts an event without a meeting time.
  it.each([
    ['9:05', '09:05:00'], ['18:30', '18:30:00'], ['18:30:15', '18:30:15'], ['9:5', null], ['18:60', null], ['1830', null], ['', null],
  ])('time %s', (text, stored) => expect(storedTime(text)).toBe(stored))
})
