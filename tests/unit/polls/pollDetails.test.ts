/*
 * Exercises the poll details screen against a fake transport: entering it, what the poll block
 * shows, and voting. `cached` fills `Poll.temp` and sets the tapped poll, `enter` opens the route
 * so that the controller finds its entry and requests the options, `show` mounts the template, and
 * `answer` delivers the replies queued with `http.reply`. Replies are used up in the order of the
 * requests, so they must be queued in that order. One test swaps in `HeldHttp` to answer requests
 * out of order.
 */
import { describe, expect, it } from 'vitest'
import { controllerFor, send } from '@/kit'
import { Poll } from '@/models/Poll'
import { http as httpSlot, type HttpRequest, type HttpResponse, type HttpTransport } from '@/platform/http'
import { QuendralApp } from '@/QuendralApp'
import PollDetailsView from '@/views/polls/pollDetails.vue'
import { enter, method, settle } from '../screens'
import { fakes, sentFields } from '../setup'
import { answer, currentRoute, eachTestClean, json, MEMBER, serverOptions, serverPoll, show } from './run'

eachTestClean()

/**
 * Looked up at each call, so a test reads the controller's present fields even after another
 * `enter`.
 */
const details = () => controllerFor('pollDetails')
const CONNECTION = 'Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'

/** Loads the given lists into the cache, as the poll list does, and hands over the entry of `id` in `section`. */
async function cached(http: ReturnType<typeof fakes>['http'], lists: Record<string, unknown[]>, section?: 'active' | 'expired' | 'closed', id?: string) {
  // The reply is queued, `Poll.all()` asks for it and `flush` delivers it, so the cache is filled
  // before the search below. Without a `section` the tapped poll is left as it was; an `id` that
  // is not in the section sets it to undefined.
  http.reply(json(lists))
  Poll.all()
  http.flush()
  if (section) QuendralApp.currentPoll = Poll.temp?.[section]?.find((e) => e.poll.id === id)
}

/**
 * One triple per option row: tag, name and status picture. The tag tells whether the row takes
 * taps: BUTTON if it does, DIV if not.
 */
const rows = (view: ReturnType<typeof show>) =>
  view.findAll('.option-row').map((r) => [r.element.tagName, r.find('.option-name').text(), r.find('.option-status').attributes('src')])

describe('entering the poll details', () => {
  it('shows the cached entry, logs the type, and loads the options with the handed-over poll and its type', async () => {
    const { http } = fakes(MEMBER)
    await cached(http, { active: [serverPoll('2', { poll_type_id: '1', is_anonymous: '1', is_multiple_choice: '1' })] }, 'active', '2')
    // The third item is the vote status: '2' ends up as the picture for "Ja", '3' as the one for
    // "Nein", and option 16, which has none, as the one for "Keine Wahl".
    http.reply(json(serverOptions(false, [['14', '2027-01-09, 16 Uhr', '2'], ['15', '2027-01-10, 11 Uhr', '3'], ['16', '2027-01-13, 19 Uhr']])))
    await enter('pollDetails', { pollId: '2', pollType: 1 })
    expect(details().poll).toBe(QuendralApp.currentPoll)
    expect(console.log).toHaveBeenCalledWith('Poll type: 1')
    const view = show(PollDetailsView)
    // Settles without flushing, so the options request is still waiting and the page has to show
    // the spinner in place of the options.
    await settle()
    expect(view.find('.poll-options').exists()).toBe(false)
    expect(view.find('.spinner').exists()).toBe(true)
    await answer(http)
    // `team_polls` comes from `cached`, whose request is still in the log; entering the screen
    // adds only `poll_options`.
    expect(http.requests.map(method)).toEqual(['team_polls', 'poll_options'])
    expect(http.last?.url).toBe('http://127.0.0.1:8080/api/poll_options/')
    expect(sentFields(http.last!)).toEqual({ token: 'T1', pollId: '2', memberId: '101' })
    expect(view.find('.poll-title').text()).toBe('Umfrage 2')
    expect(view.find('.poll-end').text()).toBe('Umfrageende: 11.01.2027')
    expect(view.find('.poll-description').text()).toBe('Beschreibung 2')
    expect(view.find('.my-choice').text()).toBe('Meine Wahl:')
    // The fixed cut of a date option: two blanks before "Uhr", which the page shows as one.
    expect(details().options?.options?.map((o) => o.polloption.name)).toEqual(['09.01.27 16  Uhr', '10.01.27 11  Uhr', '13.01.27 19  Uhr'])
    expect(rows(view)).toEqual([
      ['BUTTON', '09.01.27 16  Uhr', 'img/icon_active.png'],
      ['BUTTON', '10.01.27 11  Uhr', 'img/icon_notactive.png'],
      ['BUTTON', '13.01.27 19  Uhr', 'img/icon_notset.png'],
    ])
    expect(view.findAll('.option-status').map((i) => [i.attributes('width'), i.attributes('height'), i.attributes('alt')])).toEqual([
      ['35', '35', 'Ja'], ['35', '35', 'Nein'], ['35', '35', 'Keine Wahl'],
    ])
  })

  it('a closed poll is looked up among the closed polls only', async () => {
    const { http } = fakes(MEMBER)
    // Id 4 stands in both sections and only the title tells the entries apart. The tapped poll is
    // the closed entry during both visits, yet the second one finds "Laufend": the route's
    // `pollType` picks the section, 3 for closed and 1 for active.
    await cached(http, { active: [serverPoll('4', { title: 'Laufend' })], closed: [serverPoll('4', { title: 'Abgeschlossen' })] }, 'closed', '4')
    await enter('pollDetails', { pollId: '4', pollType: 3 })
    expect(details().poll.poll?.title).toBe('Abgeschlossen')
    await enter('pollDetails', { pollId: '4', pollType: 1 })
    expect(details().poll.poll?.title).toBe('Laufend')
  })

  it('a poll missing from the cache gives an empty record: the fixed texts show, and the options still load', async () => {
    const { http } = fakes(MEMBER)
    await cached(http, { active: [serverPoll('1')] })
    // The cache holds id 1 only, so the lookup of 9 fails although a poll was handed over. The
    // controller then keeps `{}` and not undefined, and the template renders its labels with
    // nothing behind them.
    QuendralApp.currentPoll = { poll: { id: '9', poll_type_id: '2' } }
    http.reply(json(serverOptions(false, [['91', 'Ja']])))
    await enter('pollDetails', { pollId: '9', pollType: 1 })
    expect(details().poll).toEqual({})
    const view = show(PollDetailsView)
    await answer(http)
    expect(view.find('.poll-block').text().replace(/\s+/g, ' ')).toBe('Umfrageende: von')
    expect(view.find('.poll-result').exists()).toBe(false)
    expect(sentFields(http.last!)).toMatchObject({ pollId: '9' })
    expect(rows(view)).toEqual([['BUTTON', 'Ja', 'img/icon_notset.png']])
  })

  it('an option shows its picture only when it has one, from the service address, 30 by 30', async () => {
    const { http } = fakes(MEMBER)
    await cached(http, { active: [serverPoll('1')] }, 'active', '1')
    http.reply(json(serverOptions(false, [['11', 'Vereinsheim', undefined, 'files/heim.jpg'], ['12', 'Pizzeria']])))
    await enter('pollDetails', { pollId: '1', pollType: 1 })
    const view = show(PollDetailsView)
    await answer(http)
    // One inner list per row: the empty one for "Pizzeria" shows that no picture element is
    // rendered at all, rather than one with an empty address.
    expect(view.findAll('.option-row').map((r) => r.findAll('.option-picture').map((i) => [i.attributes('src'), i.attributes('width'), i.attributes('height')]))).toEqual([
      [['http://127.0.0.1:8080/files/heim.jpg', '30', '30']],
      [],
    ])
  })

  it('an empty options reply leaves the table without rows and without a text', async () => {
    const { http } = fakes(MEMBER)
    await cached(http, { active: [serverPoll('1')] }, 'active', '1')
    // No options reply was queued before this, so the load is answered without any options. That
    // still counts as loaded: `noOptions` is set and the spinner goes away.
    await enter('pollDetails', { pollId: '1', pollType: 1 })
    const view = show(PollDetailsView)
    await answer(http)
    expect(details().options?.noOptions).toBe(true)
    expect(view.find('.poll-options').text()).toBe('')
    expect(view.find('.spinner').exists()).toBe(false)
  })

  it.each([
    ['HTTP 500', { status: 500, text: '' }, []],
    ['no connection', { status: 0, text: '' }, [CONNECTION]],
  ])('an options load failing with %s keeps the spinner in the options block', async (_, reply, alerts) => {
    const { http, dialogs } = fakes(MEMBER)
    await cached(http, { active: [serverPoll('1')] }, 'active', '1')
    // Queued after `cached` has used up its own reply, so the failure hits the options load alone.
    // The title comes from the cache and still shows. Status 0 raises the connection alert, while
    // a 500 passes without one.
    http.reply(reply)
    await enter('pollDetails', { pollId: '1', pollType: 1 })
    const view = show(PollDetailsView)
    await answer(http)
    expect(view.find('.poll-title').text()).toBe('Umfrage 1')
    expect(view.find('.spinner').exists()).toBe(true)
    expect(dialogs.alerts).toEqual(alerts)
  })
})

describe('the poll block', () => {
  const lena = 'von Lena Vogt'
  // The same service fields read differently by section. With both flags at '1', a running poll
  // shows the anonymous picture and the multiple-choice mark, an expired one neither of them nor
  // an author, and a closed one its author by name. `as const` keeps the section names narrow
  // enough for the parameter of `cached`.
  it.each([
    ['a named running poll', 'active', { is_anonymous: '0' }, 'name', lena, false],
    ['an anonymous running multiple-choice poll', 'active', { is_anonymous: '1', is_multiple_choice: '1' }, 'anonymous', '', true],
    ['an expired poll, anonymous and multiple choice on the service', 'expired', { is_anonymous: '1', is_multiple_choice: '1' }, 'none', '', false],
    ['a closed anonymous multiple-choice poll', 'closed', { is_anonymous: '1', is_multiple_choice: '1' }, 'name', lena, false],
  ] as const)('%s: author line %s', async (_, section, fields, kind, text, multi) => {
    const { http } = fakes(MEMBER)
    await cached(http, { [section]: [serverPoll('1', fields, { Team: { member_count: '4' } })] }, section, '1')
    await enter('pollDetails', { pollId: '1', pollType: { active: 1, expired: 2, closed: 3 }[section] })
    const view = show(PollDetailsView)
    await answer(http)
    expect(view.find('.poll-anonymous').exists()).toBe(kind === 'anonymous')
    if (kind === 'anonymous') expect(view.find('.poll-anonymous').attributes()).toMatchObject({ src: 'img/poll_anonymous.png', alt: 'Anonyme Umfrage' })
    expect(view.findAll('.poll-author').map((a) => a.text())).toEqual(kind === 'name' ? [text] : [])
    expect(view.find('.poll-multiselect').exists()).toBe(multi)
  })

  it('a closed poll shows its result: the result names, the votes of the team’s members, and the comment', async () => {
    const { http } = fakes(MEMBER)
    const result = (id: string, name: string) => ({ PollOption: { id, name, image: '' } })
    await cached(http, {
      closed: [
        serverPoll('4', { vote_count: '3', comment: 'Es wird Türkis' }, { Team: { member_count: '4' }, PollResult: [result('19', 'Türkis'), result('20', 'Schwarz')] }),
        serverPoll('5', { vote_count: '2', comment: '', poll_type_id: '1' }, { Team: { member_count: '4' }, PollResult: [result('22', '2026-12-08, 18 Uhr')] }),
      ],
    }, 'closed', '4')
    await enter('pollDetails', { pollId: '4', pollType: 3 })
    const view = show(PollDetailsView)
    await answer(http)
    // A function, because the text is read again after the second `enter`. Runs of blanks are
    // folded into one, so the doubled blank that dates can carry goes unnoticed here.
    const block = () => view.findAll('.poll-result p').map((p) => p.text().replace(/\s+/g, ' '))
    expect(block()).toEqual(['Umfrage ist abgeschlossen.', 'Ergebnis: Türkis Schwarz (3/4 stimmen)', 'Kommentar: Es wird Türkis'])
    // Moves on to poll 5 under the template already mounted, which must follow the controller. Its
    // type '1' turns the result name "2026-12-08, 18 Uhr" into "08.12.26 18 Uhr"; its empty
    // comment leaves the bare label.
    QuendralApp.currentPoll = Poll.temp?.closed?.[1]
    await enter('pollDetails', { pollId: '5', pollType: 3 })
    await answer(http)
    expect(block()).toEqual(['Umfrage ist abgeschlossen.', 'Ergebnis: 08.12.26 18 Uhr (2/4 stimmen)', 'Kommentar:'])
  })
})

describe('voting', () => {
  // Brings the screen to a running poll with two options and no vote, then empties the request
  // log, so the voting tests count from the tap on. Type '1' makes the option names dates; the
  // default '2' is plain text.
  async function running(http: ReturnType<typeof fakes>['http'], pollTypeId = '2') {
    await cached(http, { active: [serverPoll('1', { poll_type_id: pollTypeId })] }, 'active', '1')
    http.reply(json(serverOptions(false, [['11', '2027-01-09, 16 Uhr'], ['12', '2027-01-10, 11 Uhr']])))
    await enter('pollDetails', { pollId: '1', pollType: 1 })
    const view = show(PollDetailsView)
    await answer(http)
    http.requests.length = 0
    return view
  }

  it('a tap sends the option, then reloads the options with the entry’s type and the lists; the poll block stays', async () => {
    const { http, dialogs } = fakes(MEMBER)
    const view = await running(http, '1')
    const block = details().poll
    // One reply for each request in the chain, in sending order: the vote, the options, the lists.
    // The two reloads start only once the vote is answered, which is why the log holds just `vote`
    // right after the tap.
    http.reply(
      json({ success: true, message: 'Deine Stimme wurde gespeichert.' }),
      json(serverOptions(false, [['11', '2027-01-09, 16 Uhr', '2'], ['12', '2027-01-10, 11 Uhr']])),
      json({ active: [serverPoll('1', { title: 'Neu geladen', member_has_voted: '1' })] }),
    )
    await view.findAll('.option-row')[0].trigger('click')
    expect(http.requests.map(method)).toEqual(['vote'])
    expect(http.last?.url).toBe('http://127.0.0.1:8080/api/vote')
    // Compares the pairs as a list, so the order of the fields in the body is checked along with
    // their values.
    expect([...new URLSearchParams(http.last?.body)]).toEqual([['token', 'T1'], ['memberId', '101'], ['pollId', '1'], ['poId', '11']])
    await answer(http)
    expect(http.requests.map(method)).toEqual(['vote', 'poll_options', 'team_polls'])
    expect(console.log).toHaveBeenCalledWith('Deine Stimme wurde gespeichert.')
    // The same type as on entry: a date poll keeps its date and hour texts after a vote.
    expect(rows(view)).toEqual([
      ['BUTTON', '09.01.27 16  Uhr', 'img/icon_active.png'],
      ['BUTTON', '10.01.27 11  Uhr', 'img/icon_notset.png'],
    ])
    // The reload replaces the lists in the cache, but the controller holds on to the entry it
    // found on entry. So the title stays "Umfrage 1" while the cached poll already reads "Neu
    // geladen".
    expect(details().poll).toBe(block)
    expect(view.find('.poll-title').text()).toBe('Umfrage 1')
    expect(details().polls?.active?.[0].poll.title).toBe('Neu geladen')
    expect(Poll.temp).toBe(details().polls)
    expect(dialogs.alerts).toEqual([])
  })

  it.each([
    ['a refusal', json({ success: false, message: 'Diese Umfrage ist bereits beendet.' }), [], 'Diese Umfrage ist bereits beendet.'],
    ['HTTP 500', { status: 500, text: '' }, [], undefined],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, [], undefined],
    ['no connection', { status: 0, text: '' }, [CONNECTION], undefined],
  ])('%s: no alert but the connection alert, and the reload still runs', async (_, reply, alerts, logged) => {
    const { http, dialogs } = fakes(MEMBER)
    const view = await running(http)
    // Only the vote gets this reply. The reloads after it are answered normally, so a lost
    // connection leads to one alert and not three.
    http.reply(reply)
    await view.findAll('.option-row')[1].trigger('click')
    await answer(http)
    expect(http.requests.map(method)).toEqual(['vote', 'poll_options', 'team_polls'])
    expect(dialogs.alerts).toEqual(alerts)
    if (logged) expect(console.log).toHaveBeenCalledWith(logged)
  })

  it('two quick taps send two votes; the reload started last is the one shown, whichever answers first', async () => {
    const { http } = fakes(MEMBER)
    await cached(http, { active: [serverPoll('1')] }, 'active', '1')
    const held = new HeldHttp()
    // Installed after `cached`, whose list load needs the fake that answers on `flush`. From here
    // on, requests wait until the test answers them by position.
    httpSlot.install(held)
    await enter('pollDetails', { pollId: '1', pollType: 1 })
    held.answerAll(json(serverOptions(false, [['11', 'A'], ['12', 'B']])))
    const view = show(PollDetailsView)
    await settle()
    await view.findAll('.option-row')[0].trigger('click')
    await view.findAll('.option-row')[1].trigger('click')
    expect(held.waiting().map(method)).toEqual(['vote', 'vote'])
    // Answers the two votes only. The reloads they set off are queued while this runs and stay
    // waiting, two per vote, which gives the four below.
    held.answerAll(json({ success: true, message: 'ok' }))
    expect(held.waiting().map(method)).toEqual(['poll_options', 'team_polls', 'poll_options', 'team_polls'])
    // The second reload answers first, the first one last.
    held.answer(2, json(serverOptions(false, [['11', 'A', '3'], ['12', 'B', '2']])))
    // Taking out index 2 did not move index 0, which is still the options load of the first vote.
    // Had this late answer won, A would show as active and B as not set.
    held.answer(0, json(serverOptions(false, [['11', 'A', '2'], ['12', 'B']])))
    await settle()
    expect(rows(view)).toEqual([['BUTTON', 'A', 'img/icon_notactive.png'], ['BUTTON', 'B', 'img/icon_active.png']])
  })

  it('a vote answered after the screen was left reloads nothing into the next visit', async () => {
    const { http } = fakes(MEMBER)
    await running(http)
    // Sent straight to the controller and left unanswered, so that the vote is still open when the
    // next line leaves the screen.
    send('pollDetails', 'vote', details().options!.options![0])
    await enter('teamPoll')
    const options = details().options
    await answer(http)
    // The `team_polls` here is the list screen's own load, sent before the vote was answered. A
    // reload by the vote would have added a `poll_options`.
    expect(http.requests.map(method)).toEqual(['vote', 'team_polls'])
    expect(details().options).toBe(options)
  })

  it('the back button opens the list', async () => {
    const { http } = fakes(MEMBER)
    const view = await running(http)
    await view.find('.back-button').trigger('click')
    await settle()
    expect(currentRoute()).toBe('teamPoll')
  })
})

/** A transport whose replies the test delivers one by one, in any order. */
class HeldHttp implements HttpTransport {
  /**
   * In sending order; an index counts only the requests still waiting, so it shifts once an
   * earlier one is answered.
   */
  private pending: Array<{ request: HttpRequest; done: (r: HttpResponse) => void }> = []
  send(request: HttpRequest, done: (r: HttpResponse) => void) {
    this.pending.push({ request, done })
    // Aborting does nothing: the request stays in the list and its answer still reaches the
    // caller. The screen must cope with late answers by itself.
    return { abort: () => undefined }
  }
  waiting(): HttpRequest[] {
    return this.pending.map((p) => p.request)
  }
  /**
   * Takes the request out before answering it, so it is answered once. The reply is laid over an
   * empty 200. An index beyond the waiting requests throws, as there is no `p` to call.
   */
  answer(index: number, reply: Partial<HttpResponse>): void {
    const [p] = this.pending.splice(index, 1)
    p.done({ status: 200, statusText: '', text: '', ...reply })
  }
  /**
   * `splice(0)` empties the list before the first callback runs. Requests that a callback sends
   * land in the emptied list and are left for a later call.
   */
  answerAll(reply: Partial<HttpResponse>): void {
    for (const p of this.pending.splice(0)) p.done({ status: 200, statusText: '', text: '', ...reply })
  }
}
