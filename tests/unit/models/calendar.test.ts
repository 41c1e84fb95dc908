/*
 * Checks the calendar model against a fake HTTP layer: loading events, finding one, changing the
 * member's attendance, and the smaller loaders and deletions around them. Calendar.all empties the
 * static Calendar.temp and refills it with the very objects in the list it returns. findById
 * searches that cache, and setMemberStatus needs a match there before it sends anything, so most
 * attendance tests load a series first. Loaders return an empty object or list at once, which the
 * flushed answer fills, except for the synchronous location request. Replies are handed out in the
 * order of the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyCache } from '../../../app/models/base'
import { Calendar } from '../../../app/models/Calendar'
import { controllerFor, resetKit } from '../../../app/kit'
import { QuendralApp } from '../../../app/QuendralApp'
import { CONNECTION_ALERT } from '../../../app/request'
import { settings } from '../../../app/settings'
import { REFUSALS } from '../refusals'
import { fakes, sentFields } from '../setup'

const json = (data: unknown) => ({ status: 200, text: JSON.stringify(data) })
const api = (rest: string) => `${settings.baseUrl}api/${rest}`
/**
 * The team and member ids end up in request paths and bodies, so 11 and 101 in the expected values
 * below come from here.
 */
const STORED = { token: 'T', currentTeamId: '11', currentMemberId: '101' }

const place = (id: unknown, name: unknown) => ({ id, name, street_no: 'Lützner Straße 30', zipcode: '04177', city: 'Leipzig' })

/**
 * Builds one calendar element as the service nests it. The event argument is spread last and
 * overrides single defaults, so a test names just the fields it is about. With planning switched
 * on and no availability record, the member's status reads as '1'.
 */
function occurrence(event: Record<string, unknown>, availability: unknown[] = []) {
  return {
    Event: {
      id: '1', team_id: '11', member_id: '101', name: 'Training', date_start: '2027-01-06', date_end: '2027-01-06',
      time_start: '19:00:00', time_end: '20:30:00', datetime_start: '2027-01-06 19:00:00', duration: '1',
      event_category_id: '1', location_type_id: '0', event_repeat_type_id: '0', has_availability_planning: '1',
      num_participants: '2', ...event,
    },
    Member: { id: '101', User: { full_name: 'Anna Berger' } },
    EventCategory: { id: '1', name: 'Training' },
    EventCategoryItem: { id: null, name: null },
    Location: place('31', 'Sporthalle Nord'),
    MeetingLocation: place(null, null),
    Availability: availability,
  }
}

/** A weekly series: three dates that share the event's id. */
const series = () =>
  ['2027-01-06', '2027-01-13', '2027-01-20'].map((day, i) =>
    occurrence({ event_repeat_type_id: '2', date_start: day, date_end: '2027-01-20', datetime_start: `${day} 19:00:00` }, i === 1 ? [{ Availability: { availability_status_id: '3' } }] : []),
  )

/**
 * Must queue the answer before Calendar.all and flush after it. The load itself is the first entry
 * in http.requests, which is why later tests skip it or count from one.
 */
function loadCalendar(answer: unknown[], stored: Record<string, string> = STORED) {
  const fake = fakes(stored)
  fake.http.reply(json(answer))
  const list = Calendar.all()
  fake.http.flush()
  return { ...fake, list }
}

// Both caches are static. Event types left from an earlier test would be served without a request
// and break the tests that count requests.
beforeEach(() => {
  Calendar.temp = []
  Calendar.tempEventCategories = emptyCache()
})
// The current event and the controllers are shared as well; a mock or an event left there would
// reach the next test.
afterEach(() => {
  vi.restoreAllMocks()
  resetKit()
  QuendralApp.currentEvent = undefined
})

describe('after a failed request each loader keeps or clears isLoading as its table says', () => {
  it.each([
    ['all', () => Calendar.all(), true],
    ['getParticipants', () => Calendar.getParticipants('1', '2027-01-06 19:00:00'), true],
    ['getAvailabilities', () => Calendar.getAvailabilities('2027-01-06 19:00:00'), true],
    ['getEventCategories', () => Calendar.getEventCategories(), true],
    ['getEventCategoryData', () => Calendar.getEventCategoryData('2'), false],
    ['getEventLocations', () => Calendar.getEventLocations(), true],
    ['getLocationData', () => Calendar.getLocationData('31'), true],
  ] as const)('%s', (_name, load, staysLoading) => {
    const { http } = fakes(STORED)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    http.reply({ status: 500, text: '' })
    const result = load() as { isLoading: boolean; length?: number; hasItems?: boolean; name?: string }
    http.flush()
    // Most loaders leave isLoading set after a failure, so their screens do not show an empty
    // result as if it were the answer. getEventCategoryData is the exception and clears it.
    expect(result.isLoading).toBe(staysLoading)
    // Some loaders return a record and not a list, so a missing length counts as 0; hasItems and
    // name must stay unset after a failure.
    expect([result.length ?? 0, result.hasItems, result.name]).toEqual([0, undefined, undefined])
    // A failed load must not fill the event type cache, because a filled cache is served without
    // asking again.
    expect(Calendar.tempEventCategories).toHaveLength(0)
  })
})

describe('Calendar.all', () => {
  it('fills the returned list and the cache with the same entries, in answer order', () => {
    const { http } = fakes(STORED)
    http.reply(json(series()))
    const list = Calendar.all()
    expect(http.last!.url).toBe(api('calendar_events/11/101?token=T'))
    // While the answer is open, the empty list must not claim that there are no events.
    expect([list.length, list.isLoading, list.noEvents]).toEqual([0, true, false])
    http.flush()
    expect([list.isLoading, list.noEvents]).toEqual([false, false])
    expect(list.map((e) => e.date_start)).toEqual(['2027-01-06', '2027-01-13', '2027-01-20'])
    expect(Calendar.temp).toHaveLength(3)
    // Identity matters and not just equal content: setMemberStatus changes the cached entry, and
    // the screen sees it because its list holds the same object.
    Calendar.temp.forEach((e, i) => expect(e).toBe(list[i]))
  })

  it('derives the display values of an occurrence', () => {
    const { list } = loadCalendar([occurrence({ time_start: '18:30:00', time_end: '20:00:00', date_start: '2020-07-05', date_end: '2020-07-07', has_availability_planning: '1' })])
    // Times lose their seconds and dates turn from 2020-07-05 into 05.07.2020. Despite its name,
    // startETime comes from time_end. Planning becomes the number 1, while num_participants stays
    // text, and the default duration '1' gives plural false.
    expect(list[0]).toMatchObject({
      startSTime: '18:30', startETime: '20:00', startDate: '05.07.2020', endDate: '07.07.2020',
      has_availability_planning: 1, hasAvailability: true, plural: false, num_participants: '2',
      member: { id: '101' }, category: { name: 'Training' }, categoryItem: { name: null },
      location: { id: '31', name: 'Sporthalle Nord' }, meetingLocation: { id: null }, availability: [],
    })
  })

  it.each([
    ['', false, false],
    [0, false, false],
    ['0', false, false],
    ['1', true, false],
    ['2', false, true],
    [2, false, true],
  ])('repeat type %j: repeat %s, event_series %s', (type, repeat, weekly) => {
    const { list } = loadCalendar([occurrence({ event_repeat_type_id: type })])
    // The two flags exclude each other: type 1 sets repeat, type 2 sets event_series, and 0 or an
    // empty text sets neither.
    expect([list[0].repeat, list[0].event_series]).toEqual([repeat, weekly])
  })

  it.each([
    ['1', '0', true, undefined],
    ['3', '0', true, undefined],
    [6, '0', true, undefined],
    ['2', '1', false, true],
    ['2', '2', false, false],
    ['7', '1', false, undefined],
  ])('category %j with place type %j: category_event %s, homeLocation %s', (category, placeType, isEvent, home) => {
    const { list } = loadCalendar([occurrence({ event_category_id: category, location_type_id: placeType })])
    // Categories 1, 3 and 6 count as category events, as text or as a number; 2 and 7 do not.
    expect(list[0].category_event).toBe(isEvent)
    expect(list[0].homeLocation).toBe(home)
    // Category 2 alone gets homeLocation, true for place type 1 and false for 2. For the others
    // the property must be absent altogether, which comparing with undefined would not show.
    expect('homeLocation' in list[0]).toBe(home !== undefined)
  })

  it.each([
    ['1', false],
    [1, false],
    ['2', true],
    ['3', true],
  ])('duration %j gives plural %s', (duration, plural) => {
    const { list } = loadCalendar([occurrence({ duration })])
    expect(list[0].plural).toBe(plural)
  })

  it.each([
    ['no attendance with planning', '1', [], '1', 'unbekannt', 'img/icon_notset.png'],
    ['no attendance without planning', '0', [], undefined, undefined, 'img/icon_notset.png'],
    ['a flat record', '1', [{ availability_status_id: '2' }], '2', 'Anwesenheit bestätigt', 'img/icon_active.png'],
    ['the nested status before the outer one', '1', [{ availability_status_id: '3', Availability: { availability_status_id: '2' } }], '2', 'Anwesenheit bestätigt', 'img/icon_active.png'],
    ['an empty nested status', '1', [{ availability_status_id: '3', Availability: { availability_status_id: '' } }], '3', 'nicht anwesend', 'img/icon_notactive.png'],
    ['the last record', '1', [{ availability_status_id: '2' }, { Availability: { availability_status_id: 3 } }], 3, 'nicht anwesend', 'img/icon_notactive.png'],
    ['status 1', '1', [{ availability_status_id: '1' }], '1', 'unbekannt', 'img/icon_notset.png'],
    ['a status the service does not know', '1', [{ availability_status_id: '5' }], '5', 'unbekannt', 'img/icon_notset.png'],
    ['a status of 0', '1', [{ Availability: { availability_status_id: 0 } }], 0, 'unbekannt', 'img/icon_notset.png'],
  ])('own attendance from %s', (_name, planning, availability, id, text, img) => {
    const { list } = loadCalendar([occurrence({ has_availability_planning: planning }, availability)])
    // The last record decides, and within it the nested status goes before the outer one unless it
    // is an empty text. A 0 is not empty and is kept. The id keeps the type it was sent with, and
    // anything but 2 and 3 gets the text and icon for not set.
    expect([list[0].memberStatusId, list[0].memberStatus, list[0].memberStatusImg]).toEqual([id, text, img])
  })

  it('an empty answer sets noEvents', () => {
    const { list } = loadCalendar([])
    expect([list.length, list.isLoading, list.noEvents]).toEqual([0, false, true])
  })

  it('empties the cache at the call; a late answer to an earlier call adds nothing to it', () => {
    const { list } = loadCalendar(series())
    const { http } = fakes(STORED)
    http.reply(json(series()), json([occurrence({ id: '2', name: 'Heimspiel' })]))
    const earlier = Calendar.all()
    expect(Calendar.temp).toHaveLength(0)
    // With the third argument true a miss gives false, which shows that the first call already
    // emptied the cache before its answer came.
    expect(Calendar.findById('1', false, true)).toBe(false)
    const latest = Calendar.all()
    http.flush()
    // Both answers arrive, and the earlier list is still filled for whoever holds it. Just the
    // latest call may write to the cache; otherwise it would hold four entries from two loads.
    expect(earlier).toHaveLength(3)
    expect(Calendar.temp.map((e) => e.name)).toEqual(['Heimspiel'])
    expect(Calendar.temp[0]).toBe(latest[0])
    // The list of the first load keeps its three entries, so clearing the cache does not empty
    // lists already handed out.
    expect(list).toHaveLength(3)
  })

  it('a refusal counts as a failed load', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The cast lets a refusal object stand where a list is expected. It arrives with status 200,
    // so it has to be recognised by its shape; reading it as an empty list would set noEvents.
    const { list } = loadCalendar({ success: false, message: 'Du bist kein Mitglied dieses Teams.' } as unknown as unknown[])
    expect([list.length, list.isLoading, list.noEvents, Calendar.temp.length]).toEqual([0, true, false, 0])
  })

  it('a list whose every element is skipped reads as an empty answer', () => {
    // Neither element has an Event, and null has no fields at all. Both are passed over without an
    // exception, and noEvents follows from what was kept, not from the length of the answer.
    const { list } = loadCalendar([{ Member: {} }, null])
    expect([list.length, list.isLoading, list.noEvents, Calendar.temp.length]).toEqual([0, false, true, 0])
  })
})

describe('Calendar.findById', () => {
  it('tells the dates of a series apart by the start date and returns the cached entry itself', () => {
    const { list } = loadCalendar(series())
    // All three dates share id 1, so the start date picks the entry: 2027-01-13 is the second.
    // With false or no date the first entry with that id is returned, and the id may be text or a
    // number.
    expect(Calendar.findById('1', '2027-01-13')).toBe(list[1])
    expect(Calendar.findById(1, false)).toBe(list[0])
    expect(Calendar.findById('1')).toBe(list[0])
  })

  it.each([
    ['an unknown id, asked to be told', '9', false, true, false],
    ['an unknown id', '9', false, undefined, {}],
    ['a date the series does not have, with a flag that is not exactly true', '1', '2027-01-27', 'yes', {}],
  ] as Array<[string, string, string | false, unknown, unknown]>)('%s', (_name, id, date, flag, expected) => {
    loadCalendar(series())
    // A miss gives false only when the flag is exactly true. The truthy 'yes' still gives the
    // empty object, as does leaving the flag out.
    expect(Calendar.findById(id, date, flag as boolean)).toEqual(expected)
  })
})

describe('Calendar.setMemberStatus', () => {
  // The second date of the series, and the only one with an availability record, so the list
  // starts as '1', '3', '1'.
  const SECOND = '2027-01-13 19:00:00'

  it('changes only the one occurrence, at once, and sends one request for it', () => {
    const { list, http } = loadCalendar(series())
    const cb = vi.fn()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    http.reply(json({ success: true, message: 'Dein Status wurde gespeichert.' }))
    Calendar.setMemberStatus('1', SECOND, '2', cb)
    // Checked before the flush: the new status shows without waiting for the service, and the
    // other two dates of the same event id keep theirs.
    expect(list.map((e) => e.memberStatusId)).toEqual(['1', '2', '1'])
    expect([list[1].memberStatus, list[1].memberStatusImg]).toEqual(['Anwesenheit bestätigt', 'img/icon_active.png'])
    // The calendar load is sliced off. The start time goes along because the event id alone would
    // not tell the service which date is meant.
    expect(http.requests.slice(1).map((r) => [r.url, sentFields(r)])).toEqual([
      [api('switch_event_status'), { teamId: '11', memberId: '101', eventId: '1', statusId: '2', dateTimeStart: SECOND, token: 'T' }],
    ])
    // The callback waits for the answer, although the display has already changed.
    expect(cb).not.toHaveBeenCalled()
    http.flush()
    expect(cb).toHaveBeenCalledTimes(1)
    expect(list[1].memberStatusId).toBe('2')
  })

  it('shows any status but 2 and 3 as not set', () => {
    const { list } = loadCalendar(series())
    Calendar.setMemberStatus('1', SECOND, '7')
    // The unknown status 7 is kept as the id, but its text and icon fall back to those for not
    // set.
    expect([list[1].memberStatusId, list[1].memberStatus, list[1].memberStatusImg]).toEqual(['7', 'unbekannt', 'img/icon_notset.png'])
  })

  it.each([
    ['a refusal', json({ success: false, message: 'Die maximale Teilnehmerzahl ist erreicht.' }), ['Die maximale Teilnehmerzahl ist erreicht.']],
    ['an error status', { status: 500, text: '' }, []],
    ['no connection', { status: 0 }, [CONNECTION_ALERT]],
  ])('after %s the occurrence gets its earlier status back and the callback still runs', (_name, reply, alerts) => {
    const { list, http, dialogs } = loadCalendar(series())
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The check sits inside the callback to prove the order: the earlier status 3 must be back
    // before the callback runs, since a screen may redraw from it.
    const cb = vi.fn(() => expect(list[1].memberStatusId).toBe('3'))
    http.reply(reply)
    Calendar.setMemberStatus('1', SECOND, '1', cb)
    // Shows the change made at once, so the later return to 'nicht anwesend' is a real rollback
    // from 1 to 3.
    expect(list[1].memberStatus).toBe('unbekannt')
    http.flush()
    expect([list[1].memberStatusId, list[1].memberStatus, list[1].memberStatusImg]).toEqual(['3', 'nicht anwesend', 'img/icon_notactive.png'])
    // A refusal alerts its own message and a lost connection the general text; an error status
    // rolls back without an alert.
    expect(dialogs.alerts).toEqual(alerts)
    expect(cb).toHaveBeenCalledTimes(1)
  })

  // Two quick taps (to 1, then to 2) on a date that showed 3: what stays shown once both are answered,
  // with the answers in order or crossed (the second tap's first).
  const failed = { status: 500, text: '' }
  // Sent with status 200, so it takes the refusal path and not the error path, yet it must roll
  // back just the same.
  const refused = json({ success: false, message: 'Nein' })
  const ok = json({ success: true })
  it.each([
    ['a failure, then a success', [failed, ok], 'in order', '2'],
    ['two failures', [{ status: 0 }, { status: 0 }], 'in order', '3'],
    ['a failure, then a refusal', [failed, refused], 'in order', '3'],
    ['a success, then a failure', [ok, failed], 'in order', '1'],
    ['a success, then a refusal', [ok, refused], 'in order', '1'],
    ['a success, then a failure', [ok, failed], 'crossed', '1'],
    ['a success, then a refusal', [ok, refused], 'crossed', '1'],
    ['a failure, then a success', [failed, ok], 'crossed', '2'],
    ['two successes', [ok, ok], 'crossed', '2'],
    ['two failures', [failed, failed], 'crossed', '3'],
  ])('after %s, answered %s, the last accepted status shows', (_name, replies, order, shown) => {
    const { list, http } = loadCalendar(series())
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first reply belongs to the tap to 1 and the second to the tap to 2, whichever is
    // delivered first.
    http.reply(...replies)
    Calendar.setMemberStatus('1', SECOND, '1')
    Calendar.setMemberStatus('1', SECOND, '2')
    if (order === 'crossed') http.flushNewestFirst()
    else http.flush()
    // Remembering just the status shown before each tap would not be enough. After two failures
    // the second tap would fall back to 1, which was never accepted, where 3 is right. With a
    // success and then a failure, crossed, the failure of 2 arrives first and the later success of
    // 1 must still show 1.
    expect(list[1].memberStatusId).toBe(shown)
    expect(list[1].memberStatus).toBe({ '1': 'unbekannt', '2': 'Anwesenheit bestätigt', '3': 'nicht anwesend' }[shown])
  })

  it.each([
    ['succeeds', ok, '1'],
    ['fails too', failed, '3'],
  ])('while an earlier tap is on its way, a later tap that fails shows the earlier one; when that one %s, %s shows', (_n, first, shown) => {
    const { list, http } = loadCalendar(series())
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    http.reply(first, failed)
    Calendar.setMemberStatus('1', SECOND, '1')
    Calendar.setMemberStatus('1', SECOND, '2')
    // Kept so that the second tap's request can be answered alone while the first stays open.
    const later = http.last
    http.flushOnly((r) => r === later)
    // The tap to 1 has no answer yet and so still counts; falling back to 3 here would hide a
    // choice that may be accepted.
    expect(list[1].memberStatusId).toBe('1')
    http.flush()
    // Once the first tap is answered too, a success leaves 1 standing, and a failure goes back to
    // 3, the status from the load.
    expect(list[1].memberStatusId).toBe(shown)
  })

  it('without a matching cached occurrence nothing is changed or sent and the callback does not run', () => {
    const { list, http } = loadCalendar(series())
    const cb = vi.fn()
    // The series has no 27 January, and the next call names an unknown event. Both miss the cache,
    // so each returns without a request and without calling back.
    Calendar.setMemberStatus('1', '2027-01-27 19:00:00', '2', cb)
    Calendar.setMemberStatus('9', SECOND, '2', cb)
    http.flush()
    // The one request is the calendar load.
    expect(http.requests).toHaveLength(1)
    expect(cb).not.toHaveBeenCalled()
    expect(list.map((e) => e.memberStatusId)).toEqual(['1', '3', '1'])
  })
})

describe('participants and attendance of one occurrence', () => {
  it.each([
    ['members wrapped in an element', { Member: { id: '102', image: 'img/l.png', User: { full_name: 'Lena Vogt' } } }],
    ['bare member records', { id: '102', image: 'img/l.png', User: { full_name: 'Lena Vogt' } }],
  ])('getParticipants accepts %s', (_name, element) => {
    const { http } = fakes(STORED)
    http.reply(json([element]))
    const list = Calendar.getParticipants('1', '2027-01-13 19:00:00')
    expect(http.last!.url).toBe(api('event_participants/11/1'))
    // Team and event stand in the path, while the date goes in the body, because the dates of a
    // series share one event id.
    expect(sentFields(http.last!)).toEqual({ datetime: '2027-01-13 19:00:00', token: 'T' })
    http.flush()
    // Both shapes of the answer end in the same entry, with User renamed to user.
    expect(list[0]).toMatchObject({ id: '102', image: 'img/l.png', user: { full_name: 'Lena Vogt' } })
    expect(list.isLoading).toBe(false)
  })

  it('getAvailabilities sends the current event and shows 2 and 3 as sent, anything else as not set', () => {
    const { http } = fakes(STORED)
    // getAvailabilities receives just a start time and reads the event id from here, so the
    // current event must be set before the call.
    QuendralApp.currentEvent = { id: '1', name: 'Training' }
    const row = (status: unknown, id: string) => ({
      Availability: { id: `a${id}`, availability_status_id: status }, Member: { id, image: '' }, User: { full_name: `M ${id}` },
    })
    http.reply(json([row('1', '101'), row('2', '102'), row(3, '103'), row('0', '104'), row(null, '105')]))
    const list = Calendar.getAvailabilities('2027-01-13 19:00:00')
    expect(sentFields(http.last!)).toEqual({ teamId: '11', eventId: '1', dateTimeStart: '2027-01-13 19:00:00', token: 'T' })
    http.flush()
    // The status ids are passed through unchanged, even the number 3 and null. Only the icon is
    // chosen from them.
    expect(list.map((e) => [e.member?.id, e.user?.full_name, e.memberStatusId, e.memberStatusImg])).toEqual([
      ['101', 'M 101', '1', 'img/icon_notset.png'],
      ['102', 'M 102', '2', 'img/icon_active.png'],
      ['103', 'M 103', 3, 'img/icon_notactive.png'],
      ['104', 'M 104', '0', 'img/icon_notset.png'],
      ['105', 'M 105', null, 'img/icon_notset.png'],
    ])
    // The entry's own id is that of the attendance record, a101, and not the member's id 101.
    expect(list[0].id).toBe('a101')
  })

  it('an empty attendance answer only ends the load', () => {
    const { http } = fakes(STORED)
    http.reply(json([]))
    const list = Calendar.getAvailabilities('x')
    http.flush()
    expect([list.length, list.isLoading]).toEqual([0, false])
  })
})

describe('event types and places', () => {
  it('fetches the event types once, in rising order of their ids, and serves them afterwards', () => {
    const { http } = fakes(STORED)
    http.reply(json({ 10: 'Turnier', 2: 'Spiel', 1: 'Training' }))
    const list = Calendar.getEventCategories()
    expect(http.last!.url).toBe(api('get_event_categories?token=T'))
    http.flush()
    // The order is numeric; sorted as text, '10' would come before '2'. JavaScript also lists
    // whole-number keys in rising order, so the JSON sent here already reads 1, 2, 10.
    expect(list.map((c) => [c.id, c.name])).toEqual([['1', 'Training'], ['2', 'Spiel'], ['10', 'Turnier']])
    expect(Calendar.tempEventCategories).toBe(list)
    // The filled cache is returned itself, still with one request in total.
    expect(Calendar.getEventCategories()).toBe(list)
    expect(http.requests).toHaveLength(1)
  })

  it('asks again after an empty first answer; two calls before an answer send two requests', () => {
    const { http } = fakes(STORED)
    http.reply(json([]), json({ 1: 'Training' }), json({ 1: 'Training', 2: 'Spiel' }))
    const empty = Calendar.getEventCategories()
    http.flush()
    // An empty answer is not cached, because it would otherwise be served until the cache was
    // reset.
    expect([empty.length, empty.isLoading, Calendar.tempEventCategories.length]).toEqual([0, false, 0])
    const a = Calendar.getEventCategories()
    const b = Calendar.getEventCategories()
    // The cache fills when an answer arrives and not at the call, so the second caller cannot
    // share the open request. The third request counted is the one answered empty.
    expect(http.requests).toHaveLength(3)
    http.flush()
    expect([a.length, b.length]).toEqual([1, 2])
    // The answer that arrives last takes over the cache, so b is kept and a remains a separate
    // list.
    expect(Calendar.tempEventCategories).toBe(b)
  })

  it('keeps the pseudo entry for a new place after the numeric place ids', () => {
    const { http } = fakes(STORED)
    http.reply(json({ 12: 'Sporthalle Nord', '[[new]]': 'Neuen Ort anlegen', 7: 'Vereinsheim' }))
    const list = Calendar.getEventLocations()
    expect(http.last!.url).toBe(api('get_event_locations/11?token=T'))
    http.flush()
    // '[[new]]' is not a whole number, so it has no place in a numeric order and must stay behind
    // the real places.
    expect(list.map((p) => p.id)).toEqual(['7', '12', '[[new]]'])
  })

  it.each([
    ['a type with items and an opponent', { items: { 3: 'Freundschaftsspiel', 1: 'Liga' }, has_opponent: '1' }, true, ['1', '3'], true],
    ['a type with an empty item list', { items: [], has_opponent: 0 }, false, undefined, false],
    ['a type without items', { has_opponent: 1 }, false, undefined, true],
  ])('getEventCategoryData for %s', (_name, answer, hasItems, itemIds, hasOpponent) => {
    const { http } = fakes(STORED)
    http.reply(json(answer))
    const data = Calendar.getEventCategoryData('2')
    expect(http.last!.url).toBe(api('get_event_category_data/2?token=T'))
    http.flush()
    // An empty item list counts as no items, and has_opponent is read alike as '1' or 1.
    expect([data.isLoading, data.hasItems, data.items?.map((i) => i.id), data.hasOpponent]).toEqual([false, hasItems, itemIds, hasOpponent])
    // Without items the property is missing, not an empty list, so callers should test hasItems
    // first.
    expect('items' in data).toBe(hasItems)
  })

  it('getLocationData returns the place filled before the call returns', () => {
    const { http } = fakes(STORED)
    // The request is synchronous, so the reply has to be queued before the call; there is no flush
    // that could deliver it later.
    http.reply(json({ id: '31', name: 'Sporthalle Nord', street_no: 'Max-Liebermann-Straße 12', zipcode: '04159', city: 'Leipzig', country: 'Deutschland', country_Id: '276' }))
    const record = Calendar.getLocationData('31')
    expect(http.last!).toMatchObject({ url: api('get_event_location_data/31?token=T'), sync: true })
    expect(record).toMatchObject({ isLoading: false, name: 'Sporthalle Nord', country: 'Deutschland', country_Id: '276' })
  })
})

describe('deleting places and events', () => {
  it('a confirmed place deletion alerts and tells the event form', () => {
    const { http, dialogs } = fakes(STORED)
    const form = controllerFor('createEvent')
    const order: string[] = []
    // The number of alerts is recorded at the moment of the notice. One alert means that the
    // message was shown before the form reacted.
    form.locationDeleted = vi.fn(() => order.push(`notified after ${dialogs.alerts.length} alert`))
    http.reply(json({ success: true, message: 'Der Ort wurde gelöscht.' }))
    Calendar.deleteLocation('31', 'Sporthalle Nord')
    expect(http.last!.url).toBe(api('delete_event_location/31?token=T'))
    http.flush()
    expect(dialogs.alerts).toEqual(['Der Ort "Sporthalle Nord" wurde erfolgreich gelöscht.'])
    expect(order).toEqual(['notified after 1 alert'])
  })

  it('a confirmed event deletion alerts and sends the event details to the calendar', () => {
    const { http, dialogs } = fakes(STORED)
    const details = controllerFor('eventDetails')
    // Replaced before the deletion, so the move to the calendar is recorded without really
    // changing the route.
    details.transitionToRoute = vi.fn()
    http.reply(json({ success: true }))
    Calendar.deleteEvent('1', 'Training')
    expect(http.last!.url).toBe(api('delete_event/1?token=T'))
    http.flush()
    expect(dialogs.alerts).toEqual(['Der Termin "Training" wurde erfolgreich gelöscht.'])
    expect(details.transitionToRoute).toHaveBeenCalledWith('calendar')
  })

  it.each([
    ['deleteLocation', () => Calendar.deleteLocation('31', 'Sporthalle Nord'), 'createEvent', 'locationDeleted'],
    ['deleteEvent', () => Calendar.deleteEvent('1', 'Training'), 'eventDetails', 'transitionToRoute'],
  ] as const)('%s refused: the message as an alert and no notice', (_name, remove, route, action) => {
    const { http, dialogs } = fakes(STORED)
    const notice = vi.fn()
    // Route and action come from the table, so the mock is set by name on the controller that a
    // successful deletion would notify.
    Reflect.set(controllerFor(route), action, notice)
    http.reply(json({ success: false, message: 'Nur Administratoren des Teams dürfen das.' }))
    remove()
    http.flush()
    expect(dialogs.alerts).toEqual(['Nur Administratoren des Teams dürfen das.'])
    expect(notice).not.toHaveBeenCalled()
  })

  /** The calendar's changes that a refusal can meet, each with how it is sent. */
  const CHANGES = [
    { method: 'delete_event_location', send: () => Calendar.deleteLocation('31', 'Sporthalle Nord') },
    { method: 'delete_event', send: () => Calendar.deleteEvent('1', 'Training') },
    { method: 'switch_event_status', send: () => Calendar.setMemberStatus('1', '2027-01-13 19:00:00', '2') },
  ]
  // Pairs each change with every entry of REFUSALS, so a new refusal text added there is tested
  // against all three without further code.
  const refusedCases = CHANGES.flatMap(({ method, send }) => REFUSALS.map(([label, reply, alert]) => ({
    name: `${method} refused with ${label}`, send, reply, expected: { alerts: [alert] },
  })))
  for (const { name, send, reply, expected } of refusedCases) {
    it(`${name} alerts once, the text it shows`, () => {
      // The deletions would work without a loaded calendar, but setMemberStatus sends nothing
      // unless the date 2027-01-13 is cached.
      const { http, dialogs } = loadCalendar(series())
      vi.spyOn(console, 'log').mockImplementation(() => {})
      http.reply(json(reply))
      send()
      http.flush()
      // Comparing the whole array catches a second alert as well as a wrong text.
      expect({ alerts: dialogs.alerts }).toEqual(expected)
    })
  }

  it('an event form without the notice does not break the deletion', () => {
    const { http, dialogs } = fakes(STORED)
    http.reply(json({ success: true }))
    Calendar.deleteLocation('31', 'Vereinsheim')
    // No locationDeleted is put on the form here, so the success path has to cope with a missing
    // handler and still show its alert.
    expect(() => http.flush()).not.toThrow()
    expect(dialogs.alerts).toHaveLength(1)
  })
})
