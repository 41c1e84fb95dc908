/*
 * Covers the details of one event date: the status cycle, the right to edit, loading participants,
 * the map link and deletion. The two pure rules are called directly, while the rest enters the
 * route and sends actions to the controller. Requests are recorded when sent but answered only at
 * http.flush(), so a test can look at the state between a tap and its answer. The controller works
 * on the records in Calendar.temp themselves, which is why changes are also checked there.
 */
import { describe, expect, it, vi } from 'vitest'
import { DELETE_SERIES_TEXT, DELETE_SINGLE_TEXT, mayEdit, nextStatus } from '@/routes/calendar/eventDetails'
import { controllerFor, send } from '@/kit'
import { Calendar } from '@/models/Calendar'
import { device, FakeDevice } from '@/platform/device'
import { links, RecordingLinks } from '@/platform/links'
import { settings } from '@/settings'
import { answering, enter, json, method, settle } from '../screens'
import { sentFields } from '../setup'
import { currentRoute, eachTestClean, loadCalendar, occurrence, router, series, SIGNED_IN } from './run'

eachTestClean()

/**
 * A function, because the controller is looked up anew at each use, after the route has been
 * entered.
 */
const details = () => controllerFor('eventDetails')
const sentOf = (http: ReturnType<typeof loadCalendar>['http'], name: string) => http.requests.filter((r) => method(r) === name)

// The cycle runs 1 to 2 to 3 and back to 1, and the result is text even when the current status is
// a number. A value outside the cycle is treated like 1, so 4 gives '2'. The %j in the title keeps
// 1 and '1' apart.
describe('the next status of a tap', () => {
  it.each([
    [1, '2'], ['1', '2'], [2, '3'], ['2', '3'], [3, '1'], ['3', '1'],
    // Anything else counts as not set.
    ['4', '2'], [0, '2'], ['', '2'], [undefined, '2'],
  ])('%j → %s', (current, next) => expect(nextStatus(current)).toBe(next))
})

// Either the creator or an administrator may edit, but only on a record that has an id. The flag
// counts only as the exact text 'true'. Ids match across text and number, so 101 equals '101', yet
// two empty ids must not make someone the creator.
describe('who may edit and delete', () => {
  it.each([
    ['the creator, id as text', { id: '1', member_id: '101' }, '101', 'false', true],
    ['the creator, id as number', { id: '1', member_id: 101 }, '101', 'false', true],
    ['another member', { id: '1', member_id: '102' }, '101', 'false', false],
    ['an administrator', { id: '1', member_id: '102' }, '101', 'true', true],
    ['the flag in capitals', { id: '1', member_id: '102' }, '101', 'TRUE', false],
    ['an empty flag', { id: '1', member_id: '102' }, '101', '', false],
    ['no flag stored', { id: '1', member_id: '102' }, '101', null, false],
    ['an administrator on an empty record', {}, '101', 'true', false],
    ['no creator and no membership', { id: '1', member_id: '' }, '', 'false', false],
  ])('%s: %s', (_who, event, memberId, flag, may) => expect(mayEdit(event, memberId, flag)).toBe(may))
})

describe('entering the details', () => {
  it('shows the cached record of that date itself and loads its participants for that start', async () => {
    const { http } = loadCalendar(series())
    answering(http, { event_participants: json([{ Member: { id: '102', image: '', User: { full_name: 'Lena Vogt' } } }]) })
    await enter('eventDetails', { eventId: '1', eventStartDate: '2027-01-13' })
    // toBe, not toEqual: the controller must hold the cached object itself, or a status change
    // would not reach the calendar.
    expect(details().event).toBe(Calendar.temp[1])
    expect(details().showParticipants).toBe(true)
    // The dates of a series share event id 1, so the path /11/1 (team, then event) cannot tell
    // them apart. The datetime field picks the date.
    const [load] = sentOf(http, 'event_participants')
    expect([load.verb, new URL(load.url).pathname.endsWith('/event_participants/11/1'), sentFields(load)]).toEqual([
      'POST', true, { token: 'T', datetime: '2027-01-13 19:00:00' },
    ])
    http.flush()
    expect(details().participants?.map((p) => p.user?.full_name)).toEqual(['Lena Vogt'])
  })

  it.each([
    ['without planning', '1', { has_availability_planning: '0' }, SIGNED_IN, false, false],
    ['the creator', '2027-01-06', { member_id: '101' }, SIGNED_IN, true, true],
    ['an administrator', '2027-01-06', {}, { ...SIGNED_IN, isCurrentMemberAdmin: 'true' }, true, true],
    ['an unknown date', '2030-01-01', {}, { ...SIGNED_IN, isCurrentMemberAdmin: 'true' }, false, false],
  ])('%s: participants %s, buttons %s', async (_what, date, fields, stored, participants, canEdit) => {
    const { http } = loadCalendar([occurrence(fields)], stored)
    // The first row has '1' in place of a date and is entered with the date of the loaded
    // occurrence, 2027-01-06. The last row matches no occurrence, so even an administrator gets no
    // buttons: the empty record has no id.
    await enter('eventDetails', { eventId: '1', eventStartDate: date === '1' ? '2027-01-06' : date })
    expect([details().showParticipants, details().canEdit]).toEqual([participants, canEdit])
    expect(sentOf(http, 'event_participants')).toHaveLength(participants ? 1 : 0)
  })

  it('an unknown date gives an empty record, with nothing to change or send', async () => {
    const { http } = loadCalendar(series(), { ...SIGNED_IN, isCurrentMemberAdmin: 'true' })
    await enter('eventDetails', { eventId: '1', eventStartDate: '2030-01-01' })
    expect({ ...details().event }).toEqual({})
    send('eventDetails', 'changeStatus')
    send('eventDetails', 'updateParticipants')
    // The one request is the calendar load itself; neither entering nor the two actions added
    // another.
    expect(http.requests.map(method)).toEqual(['calendar_events'])
  })
})

describe('changing the own status', () => {
  it('each tap sends the next status for this date alone; a tap while one is on its way sends nothing; each answer reloads the participants', async () => {
    const { http } = loadCalendar(series())
    let reloads = 0
    answering(http, {
      switch_event_status: json({ success: true }),
      // The function runs once per answered request and counts up. Entry and the first reload get
      // an empty list, and only the third load names Anna Berger, so seeing her at the end shows
      // that the last reload was taken over.
      event_participants: () => json(reloads++ === 2 ? [{ Member: { id: '101', User: { full_name: 'Anna Berger' } } }] : []),
    })
    await enter('eventDetails', { eventId: '1', eventStartDate: '2027-01-13' })
    http.flush()
    const shown = () => [details().event.memberStatusId, details().event.memberStatus, details().event.memberStatusImg]
    expect(shown()).toEqual(['3', 'nicht anwesend', 'img/icon_notactive.png'])
    send('eventDetails', 'changeStatus')
    // The new status shows before the server has answered: 3 has already moved on to 1.
    expect(shown()).toEqual(['1', 'unbekannt', 'img/icon_notset.png'])
    // The rest of the burst, before the answer: nothing more is sent, and no reload yet.
    send('eventDetails', 'changeStatus')
    send('eventDetails', 'changeStatus')
    expect(shown()).toEqual(['1', 'unbekannt', 'img/icon_notset.png'])
    // The single participants request is the one from entering; a reload waits for the answer to
    // the change.
    expect([sentOf(http, 'switch_event_status').length, sentOf(http, 'event_participants').length]).toEqual([1, 1])
    http.flush()
    // The answer has ended the wait, so this tap counts again and moves 1 to 2.
    send('eventDetails', 'changeStatus')
    expect(shown()).toEqual(['2', 'Anwesenheit bestätigt', 'img/icon_active.png'])
    const changes = sentOf(http, 'switch_event_status')
    expect(changes.map((r) => sentFields(r))).toEqual(['1', '2'].map((statusId) => ({
      token: 'T', teamId: '11', memberId: '101', eventId: '1', statusId, dateTimeStart: '2027-01-13 19:00:00',
    })))
    // One flush also answers requests sent while it runs: the change is answered, its reload goes
    // out, and that reload is answered too.
    http.flush()
    // One load on entering plus one for each of the two answered changes, all for the same start.
    expect(sentOf(http, 'event_participants').map((r) => sentFields(r).datetime)).toEqual(Array(3).fill('2027-01-13 19:00:00'))
    expect(details().participants?.map((p) => p.user?.full_name)).toEqual(['Anna Berger'])
    // The series' other dates are untouched.
    expect([Calendar.temp[0].memberStatusId, Calendar.temp[2].memberStatusId]).toEqual(['1', '1'])
  })

  // The alert depends on the kind of failure: a refusal shows the server's message, status 0 the
  // connection text, and HTTP 500 none. In each case the status goes from 1 to 2 at the tap and
  // back to 1 at the answer.
  it.each([
    ['a refusal', json({ success: false, message: 'Die maximale Teilnehmerzahl für diesen Termin ist bereits erreicht.' }), ['Die maximale Teilnehmerzahl für diesen Termin ist bereits erreicht.']],
    ['HTTP 500', { status: 500, text: '' }, []],
    ['no connection', { status: 0, text: '' }, ['Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.']],
  ])('%s puts the row back and still reloads the participants', async (_what, answer, alerts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { http, dialogs } = loadCalendar(series())
    answering(http, { switch_event_status: answer })
    await enter('eventDetails', { eventId: '1', eventStartDate: '2027-01-06' })
    http.flush()
    send('eventDetails', 'changeStatus')
    expect(details().event.memberStatus).toBe('Anwesenheit bestätigt')
    http.flush()
    expect([details().event.memberStatusId, details().event.memberStatus]).toEqual(['1', 'unbekannt'])
    expect(dialogs.alerts).toEqual(alerts)
    // One load from entering and one after the failed change.
    expect(sentOf(http, 'event_participants')).toHaveLength(2)
  })
})

describe('the map', () => {
  // The last row has no platform name and falls back to the directions address from the settings.
  it.each([
    ['Android', 'geo:0,0?q='],
    ['iOS', 'maps:?q='],
    ['Win32NT', 'maps:'],
    [undefined, settings.mapsDirectionsUrl],
  ])('on %s the event place goes behind %s, percent-encoded', async (platform, prefix) => {
    const opened = new RecordingLinks()
    links.install(opened)
    device.install(new FakeDevice(platform))
    // The meeting place has a different street from the event place, so using the wrong one would
    // show in the address.
    const meeting = { id: '33', name: 'Vereinsheim', street_no: 'Am Kanal 5', zipcode: '04177', city: 'Leipzig' }
    loadCalendar([occurrence({}, { MeetingLocation: meeting })])
    await enter('eventDetails', { eventId: '1', eventStartDate: '2027-01-06' })
    send('eventDetails', 'showInMaps')
    expect(opened.opened).toEqual([{ url: `${prefix}L%C3%BCtzner%20Stra%C3%9Fe%2030%2004177%20Leipzig`, target: '_system' }])
  })

  it('a missing part of the address stays empty', async () => {
    const opened = new RecordingLinks()
    links.install(opened)
    device.install(new FakeDevice('Android'))
    // A null zipcode becomes empty text but keeps its separators, which leaves two spaces before
    // "Leipzig".
    loadCalendar([occurrence({}, { Location: { id: '31', name: 'Halle', street_no: 'Am Kanal 5 & 7', zipcode: null, city: 'Leipzig' } })])
    await enter('eventDetails', { eventId: '1', eventStartDate: '2027-01-06' })
    send('eventDetails', 'showInMaps')
    expect(decodeURIComponent(opened.opened[0].url)).toBe('geo:0,0?q=Am Kanal 5 & 7  Leipzig')
    // Decoded text looks the same whether or not the "&" was encoded, so the raw address is
    // checked too. Left bare, it would end the q parameter after "5 ".
    expect(opened.opened[0].url).toContain('%26')
  })
})

describe('editing and deleting', () => {
  it.each([
    ['a series', series(), '2027-01-13', DELETE_SERIES_TEXT],
    ['a single event', [occurrence()], '2027-01-06', DELETE_SINGLE_TEXT],
  ])('%s asks with its own text; declined, nothing is sent', async (_what, answer, date, text) => {
    const { http, dialogs } = loadCalendar(answer, { ...SIGNED_IN, isCurrentMemberAdmin: 'true' })
    await enter('eventDetails', { eventId: '1', eventStartDate: date })
    // Set before the action, because the confirmation is answered while send runs.
    dialogs.answers = [false]
    send('eventDetails', 'deleteEvent', details().event.event_series)
    expect(dialogs.confirms).toEqual([text])
    expect(sentOf(http, 'delete_event')).toEqual([])
    // Declining must leave the lock open, or the delete button would stay dead.
    expect(details().lock.locked).toBe(false)
  })

  it('an accepted deletion sends the id once, then alerts and opens the reloaded list', async () => {
    const { http, dialogs } = loadCalendar(series(), { ...SIGNED_IN, isCurrentMemberAdmin: 'true' })
    answering(http, { delete_event: json({ success: true, message: 'Der Termin wurde gelöscht.' }) })
    await enter('eventDetails', { eventId: '1', eventStartDate: '2027-01-13' })
    http.flush()
    send('eventDetails', 'deleteEvent', true)
    // The second call arrives while the first deletion is unanswered and is stopped before the
    // question, hence one confirmation and one request.
    send('eventDetails', 'deleteEvent', true)
    expect(dialogs.confirms).toHaveLength(1)
    const [sentDelete] = sentOf(http, 'delete_event')
    expect([sentOf(http, 'delete_event').length, sentDelete.verb, new URL(sentDelete.url).pathname.endsWith('/delete_event/1')]).toEqual([1, 'GET', true])
    http.flush()
    await settle()
    // The alert is built from the event's own name; the message in the server's answer is not
    // shown.
    expect(dialogs.alerts).toEqual(['Der Termin "Training" wurde erfolgreich gelöscht.'])
    expect(currentRoute()).toBe('calendar')
    // The first calendar_events request is the initial load, the second comes from opening the
    // list after the deletion.
    expect(sentOf(http, 'calendar_events')).toHaveLength(2)
  })

  it.each([
    ['a refusal', json({ success: false, message: 'Nur wer den Termin angelegt hat oder das Team verwaltet, darf ihn löschen.' }), ['Nur wer den Termin angelegt hat oder das Team verwaltet, darf ihn löschen.']],
    ['no connection', { status: 0, text: '' }, ['Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.']],
  ])('after %s the details stay and the button works again', async (_what, answer, alerts) => {
    const { http, dialogs } = loadCalendar([occurrence()], { ...SIGNED_IN, isCurrentMemberAdmin: 'true' })
    answering(http, { delete_event: answer })
    await enter('eventDetails', { eventId: '1', eventStartDate: '2027-01-06' })
    http.flush()
    send('eventDetails', 'deleteEvent', false)
    http.flush()
    await settle()
    expect(dialogs.alerts).toEqual(alerts)
    expect(currentRoute()).toBe('eventDetails')
    // A second request can go out only if the failed answer released the lock.
    send('eventDetails', 'deleteEvent', false)
    expect(sentOf(http, 'delete_event')).toHaveLength(2)
  })

  // The word 'event' marks the row whose action is sent with the current record; the others are
  // sent without arguments.
  it.each([
    ['editEvent', [], '/createEvent/1'],
    ['seeAvailability', 'event', '/availability/1'],
    ['goBack', [], '/calendar'],
  ] as const)('%s opens %s', async (action, args, path) => {
    // Member 101 is the signed-in member, which makes them the creator and so allowed to edit.
    loadCalendar([occurrence({ member_id: '101' })])
    await enter('eventDetails', { eventId: '1', eventStartDate: '2027-01-06' })
    if (args === 'event') send('eventDetails', 'seeAvailability', details().event)
    else send('eventDetails', action as 'editEvent' | 'goBack')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(path)
  })
})
