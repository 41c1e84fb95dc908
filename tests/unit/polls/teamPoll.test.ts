/*
 * Drives the poll list and the note about creating polls against a fake HTTP layer. A test queues
 * a reply, enters the route, mounts the view and then lets the reply through, so the state while
 * loading can be seen as well as the result. The checks read the rendered text, the recorded
 * requests and alerts, the controllers and the current route. Navigation and rendering finish
 * asynchronously, which is why a settle or answer stands between an action and the check of its
 * effect.
 */
import { describe, expect, it } from 'vitest'
import { controllerFor, send } from '@/kit'
import { QuendralApp } from '@/QuendralApp'
import NewPollView from '@/views/polls/newPoll.vue'
import TeamPollView from '@/views/polls/teamPoll.vue'
import { enter, method, settle } from '../screens'
import { fakes, sentFields } from '../setup'
import { answer, currentRoute, eachTestClean, json, MEMBER, router, serverPoll, show } from './run'

eachTestClean()

const CONNECTION = 'Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'

describe('the poll list', () => {
  // The keys for running and expired polls are absent here, not empty, so the view has to cope
  // with a reply that names one section alone.
  const closedOnly = { closed: [serverPoll('4', { expiration: '2026-12-12' }, { Team: { member_count: '4' } })] }
  // After the name come the reply, the expected .no-polls texts, the headings, whether the spinner
  // remains, and the number of connection alerts. An empty array and an object of three empty
  // lists differ: the first shows the sentence about no active polls, the second shows nothing.
  it.each([
    ['an empty reply', json([]), ['Es gibt im Moment keine aktiven Umfragen'], [], false, 0],
    ['three empty lists: a blank body', json({ active: [], expired: [], closed: [] }), [], [], false, 0],
    ['closed polls only', json(closedOnly), [], ['Abgeschlossene Umfragen'], false, 0],
    ['HTTP 500: the spinner stays', { status: 500, text: 'kaputt' }, [], [], true, 0],
    ['a reply that is not JSON: the spinner stays', { status: 200, text: '<html>' }, [], [], true, 0],
    ['a refusal: the spinner stays', json({ success: false, message: 'Nein' }), [], [], true, 0],
    ['no connection: the spinner stays, one alert', { status: 0, text: '' }, [], [], true, 1],
  ])('%s', async (_, reply, texts, headings, spinner, alerts) => {
    const { http, dialogs } = fakes(MEMBER)
    http.reply(reply)
    await enter('teamPoll')
    const view = show(TeamPollView)
    await settle()
    // The spinner alone while the list loads.
    expect(view.find('.content').findAll('.spinner, p, section').map((e) => e.classes()[0])).toEqual(['spinner'])
    await answer(http)
    expect(view.findAll('.no-polls').map((e) => e.text())).toEqual(texts)
    expect(view.findAll('.section-heading').map((e) => e.text())).toEqual(headings)
    expect(view.find('.spinner').exists()).toBe(spinner)
    // Reached by the row with three empty lists alone. Missing headings and sentences would not
    // prove that nothing else was rendered, so the whole content must have no text.
    if (!spinner && !texts.length && !headings.length) expect(view.find('.content').text()).toBe('')
    // A count of 0 gives an empty array, so those rows also prove that HTTP 500, broken JSON and a
    // refusal raise no alert; status 0 raises one.
    expect(dialogs.alerts).toEqual(Array(alerts).fill(CONNECTION))
  })

  it('every entry loads afresh with the current team and member', async () => {
    const { http } = fakes(MEMBER)
    await enter('teamPoll')
    await enter('newPoll')
    await enter('teamPoll')
    // Two entries to the list give two loads, and the note opened between them adds none.
    expect(http.requests.map(method)).toEqual(['team_polls', 'team_polls'])
    expect(http.requests[0].url).toBe('http://127.0.0.1:8080/api/team_polls/')
    expect(sentFields(http.requests[0])).toEqual({ token: 'T1', teamId: '11', memberId: '101' })
  })

  it('items keep the service order and show end date, title, vote state and the arrow', async () => {
    const { http } = fakes(MEMBER)
    // Within the running and the closed polls the higher id comes first, so a sort by id would
    // show as swapped rows.
    http.reply(json({
      active: [serverPoll('2', { expiration: '2027-01-08 23:59:00', member_has_voted: '1' }), serverPoll('1', { expiration: '2027-01-11' })],
      expired: [serverPoll('3', { expiration: '2026-12-27 23:59:00', member_has_voted: '1' })],
      closed: [serverPoll('5', { expiration: '2026-12-02' }), serverPoll('4', { expiration: '2026-12-12' })],
    }))
    await enter('teamPoll')
    const view = show(TeamPollView)
    await answer(http)
    expect(view.findAll('.section-heading').map((e) => e.text())).toEqual(['Laufende Umfragen', 'Abgelaufene Umfragen', 'Abgeschlossene Umfragen'])
    const rows = view.findAll('.poll-item').map((item) => ['.poll-end', '.poll-title', '.poll-state'].map((part) => item.find(part).text()))
    // Rows of all sections form one flat list in page order. The time of day is dropped, and the
    // separator depends on the section: 2027-01-08 23:59:00 reads 08.01.2027 when running,
    // 2026-12-27 23:59:00 reads 27-12-2026 when expired. Poll 3 has a vote, yet its state is that
    // of an ended poll.
    expect(rows).toEqual([
      ['Umfrageende: 08.01.2027', 'Umfrage 2', 'abgestimmt'],
      ['Umfrageende: 11.01.2027', 'Umfrage 1', 'Noch nicht abgestimmt'],
      ['Umfrageende: 27-12-2026', 'Umfrage 3', 'Keine Abstimmung mehr möglich'],
      ['Umfrageende: 02-12-2026', 'Umfrage 5', 'Keine Abstimmung mehr möglich'],
      ['Umfrageende: 12-12-2026', 'Umfrage 4', 'Keine Abstimmung mehr möglich'],
    ])
    expect(view.findAll('.poll-item img').map((i) => i.attributes('src'))).toEqual(Array(5).fill('img/arrow.png'))
  })

  it.each([
    ['running', 1, { active: [serverPoll('1')] }],
    ['expired', 2, { expired: [serverPoll('1')] }],
    ['closed', 3, { closed: [serverPoll('1')] }],
  ])('a tap on a %s poll hands the entry over and opens the details with kind %i; the path names only the id', async (_, kind, reply) => {
    const { http } = fakes(MEMBER)
    http.reply(json(reply))
    await enter('teamPoll')
    const view = show(TeamPollView)
    await answer(http)
    const shown = controllerFor('teamPoll').polls
    await view.find('.poll-item').trigger('click')
    await settle()
    expect(currentRoute()).toBe('pollDetails')
    expect(router.currentRoute.value.fullPath).toBe('/poll/1')
    // Kinds count from 1 and the array from 0: kind 2 picks index 1, the expired list, and its
    // first poll.
    const entry = [shown?.active, shown?.expired, shown?.closed][kind - 1]?.[0]
    // toBe compares identity, so a copy with equal fields would fail here: the list and the
    // details have to share one object.
    expect(QuendralApp.currentPoll).toBe(entry)
    // The details found the tapped entry in the section the kind names.
    expect(controllerFor('pollDetails').poll).toBe(entry)
  })

  it('"Umfrage erstellen" opens the note for every member; the note sends nothing and leads back', async () => {
    // Overrides the admin flag, the case in which a button tied to that flag would be missing.
    const { http } = fakes({ ...MEMBER, isCurrentMemberAdmin: 'false' })
    await enter('teamPoll')
    const view = show(TeamPollView)
    await answer(http)
    await view.find('button.new-poll').trigger('click')
    await settle()
    expect(currentRoute()).toBe('newPoll')
    const note = show(NewPollView)
    expect(note.find('.header-title').text()).toBe('Umfrage erstellen')
    expect(note.find('.content').text()).toBe('Umfragen können (noch) nicht in der App angelegt oder bearbeitet werden. Das ist nur im Web möglich.')
    // Still the one load from entering the list: opening the note has added no request.
    expect(http.requests.map(method)).toEqual(['team_polls'])
    send('newPoll', 'goBackToPolls')
    await settle()
    expect(currentRoute()).toBe('teamPoll')
    send('teamPoll', 'goToMenu')
    await settle()
    expect(currentRoute()).toBe('menu')
  })
})
