/*
 * Pins down the request layer, from the fields a caller gives to the alert, console line or
 * callback that comes out. Answers are scripted with http.reply and taken by the requests in
 * sending order; http.flush then hands them over, so a test can log out, change screens or let
 * time pass while a request is open. Fake timers drive the time limit, and callApi has to run
 * after they are installed or its timer would be a real one. The browser transport is tested below
 * that level with scripted XMLHttpRequest classes, and uploads go through FakeUploader but share
 * the time limit and the logout rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServerMethod } from '../../../app/api'
import { browserHttp } from '../../../app/platform/http'
import { endSession } from '../../../app/kit/replies'
import { screenChanged } from '../../../app/kit/screenChange'
import { sendLock } from '../../../app/kit/sendLock'
import { FakeUploader, uploader, type UploadCallbacks } from '../../../app/platform/upload'
import { callApi, CONNECTION_ALERT, formFields, redactedRequest, requestTimeoutMs, TEST_TIMEOUT_KEY, uploadFile } from '../../../app/request'
import { settings } from '../../../app/settings'
import { fakes, sentFields } from '../setup'

// This undoes spies only. Stubbed globals, stubbed environment values and fake timers are put back
// by the tests or blocks that set them.
afterEach(() => vi.restoreAllMocks())

describe('form encoding', () => {
  it('sends a nested record as one field per member, null empty and true as "true"', () => {
    // Flat fields keep their name, and a nested record spreads into Team[...] names in its own
    // order. Numbers become text: member_count 3 is sent as '3'.
    const body = formFields({ token: 'x', Team: { name: 'Grün Weiß', vereinsname: null, public: true, member_count: 3 } })
    expect([...body.entries()]).toEqual([
      ['token', 'x'],
      ['Team[name]', 'Grün Weiß'],
      ['Team[vereinsname]', ''],
      ['Team[public]', 'true'],
      ['Team[member_count]', '3'],
    ])
    // The encoded form uses + for a space and percent codes for brackets and umlauts, as form
    // bodies do.
    expect(body.toString()).toContain('Team%5Bname%5D=Gr%C3%BCn+Wei%C3%9F')
  })
})

describe('token placement and addresses', () => {
  it.each([
    ['a POST carries the token in its body', 'team_news', 'POST', `${settings.baseUrl}api/team_news`, { token: 'T', teamId: '11' }],
    ['a GET carries it in its query', 'team_wall', 'GET', `${settings.baseUrl}api/team_wall/11?token=T`, { token: 'T' }],
    ['urlForApi methods only in the address', 'user_home', 'GET', `${settings.baseUrl}api/user_home?token=T`, { token: 'T' }],
    ['the login sends no token', 'login', 'GET', `${settings.baseUrl}api/login?email=a%40b.de&password=p`, { email: 'a@b.de', password: 'p' }],
    ['register_device in the address and the body', 'register_device', 'POST', `${settings.baseUrl}api/register_device?token=T`, { token: 'T', gcmDeviceRegistrationID: 'r1' }],
    ['polls end their address with a slash', 'team_polls', 'POST', `${settings.baseUrl}api/team_polls/`, { token: 'T', teamId: '11' }],
  ] as const)('%s', (_n, method, verb, url, fields) => {
    const { http } = fakes({ token: 'T' })
    // What the caller passes, kept apart from the expected fields: a token in the result was
    // therefore added by callApi. Methods missing here pass undefined, which callApi must accept.
    const given: Record<string, Record<string, string>> = {
      team_news: { teamId: '11' }, login: { email: 'a@b.de', password: 'p' },
      register_device: { gcmDeviceRegistrationID: 'r1' }, team_polls: { teamId: '11' },
    }
    // In the login row a token is stored and must still stay out of the address.
    callApi(method, { verb, path: method === 'team_wall' ? ['11'] : [], fields: given[method] })
    const sent = http.last!
    expect(sent.url).toBe(url)
    expect(sentFields(sent)).toEqual(fields)
  })

  it('reads the token when the request is made, so it may be emptied right after', () => {
    const { http, storage } = fakes({ token: 'T' })
    callApi('clearDeviceRegistrationID', { verb: 'POST' })
    // A logout relies on this order: it announces itself to the server and empties storage
    // straight afterwards, before any answer.
    storage.setItem('token', '')
    expect(sentFields(http.last!).token).toBe('T')
  })

  it('encodes every path segment', () => {
    const { http } = fakes()
    // The slash turns into %2F, so the text stays one segment. Left as it is, '/../' would change
    // which address is requested.
    callApi('forgot_password', { verb: 'GET', path: ['max+1@x.de/../y'] })
    expect(http.last!.url).toBe(`${settings.baseUrl}api/forgot_password/max%2B1%40x.de%2F..%2Fy`)
  })
})

describe('failures', () => {
  it('no status gives the connection alert once and runs the clean-up', () => {
    const { http, dialogs } = fakes({ token: 'T' })
    // Status 0 is what XMLHttpRequest reports when no answer arrived at all.
    http.reply({ status: 0 })
    const failure = vi.fn()
    callApi('create_team', { verb: 'POST', failure })
    http.flush()
    expect(dialogs.alerts).toEqual([CONNECTION_ALERT])
    // The clean-up runs besides the alert, so a form can unlock itself after a failure.
    expect(failure).toHaveBeenCalledTimes(1)
  })

  it('status 500 gives one console line, no alert, and the clean-up', () => {
    const { http, dialogs } = fakes({ token: 'secret-token' })
    http.reply({ status: 500, text: 'oops' })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failure = vi.fn()
    callApi('create_team', { verb: 'POST', fields: { Team: { name: 'x' } }, failure })
    http.flush()
    expect(dialogs.alerts).toEqual([])
    expect(error).toHaveBeenCalledTimes(1)
    // The spied arguments are searched as a whole, so the token may appear in none of them,
    // whatever their shape.
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-token')
    // The failure names its kind: 'status' here, 'parse' for an unreadable reply and 'connection'
    // when the time limit passes.
    expect(failure.mock.calls[0][0].kind).toBe('status')
  })

  it('a reply that is not JSON is a failure', () => {
    const { http } = fakes()
    http.reply({ status: 200, text: '<html>' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const success = vi.fn()
    const failure = vi.fn()
    callApi('user_home', { verb: 'GET', success, failure })
    http.flush()
    // Status 200 is not enough: the caller's success handler must never see text that could not be
    // parsed.
    expect(success).not.toHaveBeenCalled()
    expect(failure.mock.calls[0][0].kind).toBe('parse')
  })

  it('a reply that is not read succeeds on any 2xx', () => {
    const { http } = fakes()
    http.reply({ status: 200, text: 'OK' })
    const success = vi.fn()
    callApi('add_post', { verb: 'POST', success })
    http.flush()
    // 'OK' is no JSON, yet for this method it counts as success and is handed over as raw text.
    expect(success).toHaveBeenCalledWith('OK')
  })

  it.each<[ServerMethod, number, string[]]>([
    ['checkDeviceRegistration', 500, ['Error']],
    ['checkDeviceRegistration', 0, ['Error']],
    ['enableDefaultPushNotfication', 0, ['Error enableDefaultPushNotfication']],
    ['login', 500, []],
    ['login', 0, [CONNECTION_ALERT]],
    ['get_faq', 0, []],
  ])('%s failing with status %s alerts %j and logs nothing', (method, status, alerts) => {
    const { http, dialogs } = fakes()
    http.reply({ status })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // These methods depart from the general rule shown above with create_team: some have their own
    // alert text, some stay silent, and none writes an error line. Login keeps the connection
    // alert but says nothing on status 500.
    callApi(method, { verb: method === 'login' ? 'GET' : 'POST' })
    http.flush()
    expect(dialogs.alerts).toEqual(alerts)
    expect(error).not.toHaveBeenCalled()
  })

  it('register_device shows and logs the failed request as JSON', () => {
    const { http, dialogs } = fakes({ token: 'T' })
    http.reply({ status: 503, statusText: 'Service Unavailable', text: 'down' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    callApi('register_device', { verb: 'POST', fields: { gcmDeviceRegistrationID: 'r' } })
    http.flush()
    // Spelled out as text because the order of the keys is part of what the user sees.
    const json = '{"readyState":4,"status":503,"statusText":"Service Unavailable","responseText":"down"}'
    expect(dialogs.alerts).toEqual([`Error :${json}`])
    expect(log).toHaveBeenCalledWith(json)
  })
})

describe('console lines hide secrets', () => {
  it.each([
    [{ verb: 'GET' as const, url: 'http://h/api/login?email=a%40b.de&password=geheim' }, 'geheim'],
    [{ verb: 'POST' as const, url: 'http://h/api/x?token=tok123', body: 'token=tok123&User%5Bpassword%5D=pw1' }, 'tok123'],
    [{ verb: 'POST' as const, url: 'http://h/api/x', body: 'User%5Bpassword%5D=pw1' }, 'pw1'],
  ])('%j never shows %s', (request, secret) => {
    // The secret can stand in the address or in the body, and under a nested, percent-encoded name
    // such as User%5Bpassword%5D. The value is replaced by ***, so the line still shows that a
    // field was sent.
    const line = redactedRequest(request)
    expect(line).not.toContain(secret)
    expect(line).toContain('***')
  })
})

describe('synchronous requests', () => {
  it('finish before the next statement runs', () => {
    const { http } = fakes({ token: 'T' })
    http.reply({ status: 200, text: '{"success":true}' })
    let reply: unknown = 'not yet'
    callApi('check_auth_token', { verb: 'GET', success: (r) => (reply = r) })
    // There is no flush: check_auth_token is sent synchronously, so its reply is already here when
    // callApi returns.
    expect(reply).toEqual({ success: true })
  })

  it('block on a real XMLHttpRequest until the reply is handled', () => {
    const sendSpy = vi.fn()
    class SyncXhr {
      status = 0
      statusText = ''
      responseText = ''
      /**
       * The third argument of open makes the request synchronous; with true, the caller would go
       * on without a reply.
       */
      open(_v: string, _u: string, async: boolean) {
        expect(async).toBe(false)
      }
      setRequestHeader() {}
      /**
       * Fills in the reply before returning and fires no event, so the transport has to read the
       * result directly after send().
       */
      send() {
        sendSpy()
        this.status = 200
        this.responseText = '[1]'
      }
    }
    vi.stubGlobal('XMLHttpRequest', SyncXhr)
    let got: unknown
    browserHttp.send({ verb: 'POST', url: 'http://x/api/get_faq', body: '', sync: true }, (r) => (got = r.text))
    // Checked right after the call: the callback must have run inside browserHttp.send.
    expect(got).toBe('[1]')
    vi.unstubAllGlobals()
  })
})

describe('field order', () => {
  it('puts the stored token first, whatever the caller gives', () => {
    const { http } = fakes({ token: 'T' })
    callApi('switch_event_status', { verb: 'POST', fields: { eventId: '5', token: 'forged', status: 2 } })
    // The caller's own token is replaced, not sent as a second field, and the remaining fields
    // keep their order behind the stored one.
    expect(http.last!.body).toBe('token=T&eventId=5&status=2')
  })
})

describe('the time limit', () => {
  // Must come before the calls, so that the timer callApi sets belongs to the fake clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllEnvs()
  })

  it('ends a request without an answer as a connection failure after 30 s and drops the late answer', () => {
    const { http, dialogs } = fakes({ token: 'T' })
    http.reply({ status: 200, text: '{"success":true}' })
    const success = vi.fn()
    const failure = vi.fn()
    callApi('create_team', { verb: 'POST', success, failure })
    // Stops one millisecond short of the limit, where nothing may have happened; the single
    // millisecond below then triggers the failure. This fixes the limit exactly: 29,999 ms is in
    // time, 30,000 ms is not.
    vi.advanceTimersByTime(settings.requestTimeoutMs - 1)
    expect([dialogs.alerts, failure.mock.calls.length]).toEqual([[], 0])
    vi.advanceTimersByTime(1)
    expect(dialogs.alerts).toEqual([CONNECTION_ALERT])
    expect(failure).toHaveBeenCalledTimes(1)
    expect(failure.mock.calls[0][0]).toMatchObject({ kind: 'connection', status: 0 })
    // The request is also stopped in the transport, not merely ignored.
    expect(http.aborted).toEqual([http.last])
    // Delivers the scripted success after the failure was reported. A caller must get one outcome,
    // so neither the success handler nor a second alert may follow.
    http.flush()
    expect(success).not.toHaveBeenCalled()
    expect(dialogs.alerts).toEqual([CONNECTION_ALERT])
  })

  it('leaves an answer in time alone, also after the limit has passed', () => {
    const { http, dialogs } = fakes()
    const success = vi.fn()
    const failure = vi.fn()
    callApi('team_news', { verb: 'POST', success, failure })
    http.flush()
    // Twice the limit passes after the answer. A timer that was left running would report a
    // failure here for a request that has already succeeded.
    vi.advanceTimersByTime(2 * settings.requestTimeoutMs)
    expect(success).toHaveBeenCalledTimes(1)
    expect([failure.mock.calls.length, dialogs.alerts, http.aborted]).toEqual([0, [], []])
  })

  it.each<[ServerMethod, string[]]>([
    ['clearDeviceRegistrationID', ['Error']],
    ['register_device', ['Error :{"readyState":4,"status":0,"statusText":"","responseText":""}']],
    ['login', [CONNECTION_ALERT]],
  ])('a late %s fails as that method fails without a connection', (method, alerts) => {
    const { dialogs } = fakes()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    callApi(method, { verb: 'POST' })
    vi.advanceTimersByTime(settings.requestTimeoutMs)
    // A timeout goes through the same handling as status 0, so each method keeps its own text;
    // register_device even shows the JSON of a request with status 0.
    expect(dialogs.alerts).toEqual(alerts)
  })

  it('sets no timer on a synchronous request, which has ended when the call returns', () => {
    const { http } = fakes()
    const success = vi.fn()
    callApi('check_auth_token', { verb: 'GET', success })
    expect(success).toHaveBeenCalledTimes(1)
    // A timer here would be left over, as the reply has already been handled when it could be set.
    expect(vi.getTimerCount()).toBe(0)
    expect(http.last!.sync).toBe(true)
  })

  it.each([
    ['a test build with a lower stored limit', '1', '500', 500],
    ['a test build without one', '1', null, 30_000],
    ['a test build with a limit that is no number', '1', 'bald', 30_000],
    ['any other build, whatever is stored', '', '500', 30_000],
  ])('%s waits %s ms', (_n, testBuild, stored, ms) => {
    vi.stubEnv('QUENDRAL_TEST', testBuild)
    fakes(stored === null ? {} : { [TEST_TIMEOUT_KEY]: stored })
    // The build flag and the stored value are read when the function is called, which is why
    // stubbing them just before works. A stored limit counts in a test build alone, and text that
    // is no number falls back to 30,000.
    expect(requestTimeoutMs()).toBe(ms)
  })
})

describe('one alert for one failure', () => {
  // One step is the method, whether it is sent as a load or as a user's action, and how it ends.
  type Step = [ServerMethod, 'load' | 'send', 'offline' | 'answers']
  const OFFLINE = { status: 0 }
  const ANSWERS = { status: 200, text: '[]' }

  // The third value is the number of alerts expected. A load that keeps failing alerts once until
  // the same method is answered; an answer to another method does not reset it, and a user's send
  // alerts each time. In the last row the first read gives alert 1, the login alert 2, and the
  // second read stays silent.
  it.each<[string, Step[], number]>([
    ['a screen that reads again what the last one could not load', [['user_home', 'load', 'offline'], ['user_home', 'load', 'offline']], 1],
    ['three reads of one list in a row', [['get_countries', 'load', 'offline'], ['get_countries', 'load', 'offline'], ['get_countries', 'load', 'offline']], 1],
    ['reads of two lists, each its own failure', [['user_home', 'load', 'offline'], ['get_countries', 'load', 'offline']], 2],
    ['a read that failed again after it was answered', [['user_home', 'load', 'offline'], ['user_home', 'load', 'answers'], ['user_home', 'load', 'offline']], 2],
    ['a read failing again while other reads are answered', [['get_countries', 'load', 'offline'], ['get_team_types', 'load', 'answers'], ['get_countries', 'load', 'offline']], 1],
    ['a user who sends again', [['login', 'send', 'offline'], ['login', 'send', 'offline']], 2],
    ['a send between two reads does not end the outage', [['user_home', 'load', 'offline'], ['login', 'send', 'offline'], ['user_home', 'load', 'offline']], 2],
  ])('%s', (_n, steps, alerts) => {
    const { http, dialogs } = fakes()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    for (const [method, kind, outcome] of steps) {
      // Scripted and flushed within the step, so each outcome is settled before the next request
      // goes out. The order matters, because the alert depends on what happened before.
      http.reply(outcome === 'offline' ? OFFLINE : ANSWERS)
      const failure = vi.fn()
      callApi(method, { verb: 'GET', load: kind === 'load', failure })
      http.flush()
      // The caller's own clean-up runs whether or not the alert shows.
      expect(failure).toHaveBeenCalledTimes(outcome === 'offline' ? 1 : 0)
    }
    expect(dialogs.alerts).toEqual(Array(alerts).fill(CONNECTION_ALERT))
  })

  it('counts a read that ran out of time as part of the outage', () => {
    vi.useFakeTimers()
    const { http, dialogs } = fakes()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    callApi('team_news', { verb: 'POST', load: true })
    // The first read fails through the clock and the second through status 0. Both belong to one
    // outage, so one alert remains.
    vi.advanceTimersByTime(settings.requestTimeoutMs)
    http.reply(OFFLINE)
    callApi('team_news', { verb: 'POST', load: true })
    http.flush()
    vi.useRealTimers()
    expect(dialogs.alerts).toEqual([CONNECTION_ALERT])
  })
})

describe('server method names', () => {
  it('are checked by the type checker', () => {
    const misspelt = () => {
      // @ts-expect-error: no such method
      callApi('team_wal', { verb: 'GET' })
      // @ts-expect-error: the reply of user_home is a list of team entries
      callApi('user_home', { verb: 'GET', success: (reply: { success: boolean }) => reply })
    }
    expect(typeof misspelt).toBe('function')
  })
})

describe('the browser transport', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('stops a request it is told to abort, and reports an address it cannot open as no connection', () => {
    const aborted = vi.fn()
    // send() does nothing, so the request stays open until abort() is called, which reports
    // through onabort as a browser does.
    class AsyncXhr {
      status = 0
      statusText = ''
      responseText = ''
      onabort: (() => void) | null = null
      open(_v: string, url: string) {
        // Stands for an address the browser rejects: open throws, and the transport has to catch
        // that and report it through the callback, so callers have a single way to learn of
        // failures.
        if (url === 'bad') throw new Error('SyntaxError')
      }
      setRequestHeader() {}
      send() {}
      abort() {
        aborted()
        this.onabort?.()
      }
    }
    vi.stubGlobal('XMLHttpRequest', AsyncXhr)
    const done = vi.fn()
    browserHttp.send({ verb: 'GET', url: 'http://x/api/user_home' }, done).abort()
    expect(aborted).toHaveBeenCalledTimes(1)
    // An aborted request still ends with a callback, in the same form as a missing connection.
    expect(done).toHaveBeenCalledWith({ status: 0, statusText: '', text: '' })

    const refused = vi.fn()
    browserHttp.send({ verb: 'GET', url: 'bad' }, refused)
    expect(refused).toHaveBeenCalledWith({ status: 0, statusText: '', text: '' })
  })
})

describe('replies in their place', () => {
  // Four outcomes a reply can have, and what each makes the request layer do.
  const OUTCOMES = [
    ['a success', { status: 200, text: '{"success":true}' }],
    ['a refusal', { status: 200, text: '{"success":false,"message":"Nein"}' }],
    ['an error status', { status: 500, text: '' }],
    ['no connection', { status: 0, text: '' }],
  ] as const

  it.each(OUTCOMES)('%s to a request sent before a logout reaches no handler: no callback, no alert, no console line', (_n, reply) => {
    const { http, dialogs } = fakes({ token: 'T' })
    const lines = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')]
    // Two copies: the first answers the request sent before the logout, the second the logout's
    // own request.
    http.reply(reply, reply)
    const seen: string[] = []
    callApi('team_news', { verb: 'POST', success: () => seen.push('before: success'), failure: () => seen.push('before: failure') })
    // The boundary. Requests sent before it lose their handlers, although their answers still
    // arrive in the flush below.
    endSession()
    // The logout's own request belongs to what follows it.
    callApi('clearDeviceRegistrationID', { verb: 'POST', success: () => seen.push('after: success'), failure: () => seen.push('after: failure') })
    http.flush()
    // A refusal counts as success at this level because its status is 200; reading success false
    // is left to the caller.
    expect(seen).toEqual([reply.status === 200 ? 'after: success' : 'after: failure'])
    // The 'Error' alert belongs to clearDeviceRegistrationID, whose failures show that text. A
    // second alert would come from the request sent before the logout.
    const ownAlerts = reply.status === 200 ? [] : ['Error']
    expect(dialogs.alerts).toEqual(ownAlerts)
    expect(lines.flatMap((spy) => spy.mock.calls)).toEqual([])
  })

  it.each([
    ...OUTCOMES.map(([name, reply]) => [name, reply, 'answered'] as const),
    ['a success after a logout', OUTCOMES[0][1], 'after a logout'] as const,
    ['a success after a later load about the same was accepted', OUTCOMES[0][1], 'overtaken'] as const,
  ])('a form\'s lock sent along stays shut across screen changes until %s is in', (_n, reply, how) => {
    const { http } = fakes({ token: 'T' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The second answer is used in the overtaken case alone, for the later load.
    http.reply(reply, OUTCOMES[0][1])
    const lock = sendLock()
    // Passing the lock to callApi ties it to the reply. run() itself returns long before the
    // answer, so it could not know when to open again.
    lock.run(() => callApi('team_news', { verb: 'POST', fields: { teamId: '11' }, load: true, lock }))
    // Happens while the reply is still open; the lock must hold, or the same form could be sent
    // twice.
    screenChanged()
    expect(lock.locked).toBe(true)
    if (how === 'after a logout') endSession()
    if (how === 'overtaken') {
      // Same method and same fields, so this load is about the same thing. It is answered first,
      // which makes the older reply outdated. That reply is dropped without a callback, yet it
      // still has to open the lock, or the form would stay shut for good.
      callApi('team_news', { verb: 'POST', fields: { teamId: '11' }, load: true })
      http.flushNewestFirst()
    } else http.flush()
    expect(lock.locked).toBe(false)
  })

  // Two loads of one thing, the first sent first: the answers as they arrive, and whose outcome the caller sees.
  it.each<[string, Array<(typeof OUTCOMES)[number][1]>, 'in order' | 'crossed', string[]]>([
    ['both succeed, in order', [OUTCOMES[0][1], OUTCOMES[0][1]], 'in order', ['1 ok', '2 ok']],
    ['both succeed, crossed: the older answer comes last and is dropped', [OUTCOMES[0][1], OUTCOMES[0][1]], 'crossed', ['2 ok']],
    ['the newer fails, crossed: the older success still counts', [OUTCOMES[0][1], OUTCOMES[2][1]], 'crossed', ['2 failed', '1 ok']],
    ['the newer is refused, crossed: a refusal accepts nothing', [OUTCOMES[0][1], OUTCOMES[1][1]], 'crossed', ['2 ok', '1 ok']],
    ['the older fails after the newer succeeded: no alert for it either', [OUTCOMES[3][1], OUTCOMES[0][1]], 'crossed', ['2 ok']],
  ])('the newest request wins: %s', (_n, replies, order, seen) => {
    const { http, dialogs } = fakes({ token: 'T' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    http.reply(...replies)
    const got: string[] = []
    // Equal method and fields with load set make the two requests rivals. An answer is dropped
    // once a later request was accepted: crossed successes give '2 ok' alone. A newer request that
    // fails or is refused accepts nothing, so the older success still comes through, as in ['2
    // failed', '1 ok'].
    for (const n of [1, 2]) callApi('team_news', { verb: 'POST', fields: { teamId: '11' }, load: true, success: () => got.push(`${n} ok`), failure: () => got.push(`${n} failed`) })
    if (order === 'crossed') http.flushNewestFirst()
    else http.flush()
    expect(got).toEqual(seen)
    expect(dialogs.alerts).toEqual([])
  })

  it('orders only requests about one subject: another load, a send, or a change with its own subject', () => {
    const { http } = fakes({ token: 'T' })
    const got: string[] = []
    // Records which handlers ran, and in which order.
    const ok = (name: string) => ({ success: () => got.push(name) })
    // Different fields make different subjects, so the answer for team 12 cannot displace the one
    // for team 11.
    callApi('team_news', { verb: 'POST', fields: { teamId: '11' }, load: true, ...ok('news 11') })
    callApi('team_news', { verb: 'POST', fields: { teamId: '12' }, load: true, ...ok('news 12') })
    // Two sends of one form are two things, not one thing twice.
    callApi('add_post', { verb: 'POST', fields: { text: 'a' }, ...ok('post 1') })
    // Identical to the send before it, but without load or subject, so neither replaces the other
    // and both handlers run.
    callApi('add_post', { verb: 'POST', fields: { text: 'a' }, ...ok('post 2') })
    // An explicit subject puts sends in order although their fields differ. Status 2 and status 3
    // concern the same event date, so of these two the newer wins; the date 2027-01-20 stands for
    // itself.
    callApi('switch_event_status', { verb: 'POST', fields: { statusId: '2' }, subject: '1 2027-01-13', ...ok('status 2') })
    callApi('switch_event_status', { verb: 'POST', fields: { statusId: '3' }, subject: '1 2027-01-13', ...ok('status 3') })
    callApi('switch_event_status', { verb: 'POST', fields: { statusId: '3' }, subject: '1 2027-01-20', ...ok('other date') })
    http.flushNewestFirst()
    // Seven requests were sent and six are reported, newest first. 'status 2' is missing because
    // 'status 3', sent later for the same subject, was accepted before it.
    expect(got).toEqual(['other date', 'status 3', 'post 2', 'post 1', 'news 12', 'news 11'])
  })

  it('a logout starts every subject anew', () => {
    const { http } = fakes({ token: 'T' })
    const got: string[] = []
    callApi('team_news', { verb: 'POST', load: true, success: () => got.push('before') })
    http.flush()
    // Forgets which requests were accepted. The load after it must not be measured against
    // anything from the session before.
    endSession()
    callApi('team_news', { verb: 'POST', load: true, success: () => got.push('after') })
    http.flush()
    expect(got).toEqual(['before', 'after'])
  })
})

describe('uploads', () => {
  // Writes what is reported as text into one list, so a test can compare content, order and
  // absence at once.
  const callbacks = (seen: string[]) => ({
    progress: (loaded: number, total?: number) => seen.push(`progress ${loaded}/${total}`),
    done: (text: string) => seen.push(`done ${text}`),
    failed: (status: number, text: string) => seen.push(`failed ${status} ${text}`),
  })
  let up: FakeUploader
  beforeEach(() => {
    fakes({ token: 'T' })
    // Installed before uploadFile is called, so that its time limit runs on the fake clock.
    vi.useFakeTimers()
    up = new FakeUploader()
    uploader.install(up)
  })
  afterEach(() => vi.useRealTimers())

  it('ends as a failure with no status once the time limit passes without a word, stops the transfer and drops a late answer', () => {
    const seen: string[] = []
    uploadFile('u', 'p', {}, callbacks(seen))
    vi.advanceTimersByTime(requestTimeoutMs() - 1)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    // Arrives after the limit and must be swallowed: the list keeps the one failure, with status 0
    // as for a request without connection.
    up.last!.callbacks.done('{}')
    expect([seen, up.last!.aborted]).toEqual([['failed 0 no answer in time'], true])
  })

  it('counts every progress report as a word: a slow transfer that goes on is not cut off', () => {
    const seen: string[] = []
    uploadFile('u', 'p', {}, callbacks(seen))
    // Three waits of 29,999 ms add up to 89,997 ms, about three times the limit. The upload
    // survives because each progress report starts the wait again; a limit on the whole transfer
    // would cut off large pictures on slow lines.
    for (let step = 1; step <= 3; step++) {
      vi.advanceTimersByTime(requestTimeoutMs() - 1)
      up.last!.callbacks.progress(step, 3)
    }
    up.last!.callbacks.done('{}')
    // After the end no timer may be left, or a failure would follow the 'done'.
    vi.advanceTimersByTime(requestTimeoutMs())
    expect(seen).toEqual(['progress 1/3', 'progress 2/3', 'progress 3/3', 'done {}'])
  })

  it.each([['done', (c: UploadCallbacks) => c.done('{}')], ['failed', (c: UploadCallbacks) => c.failed(500, '')], ['progress', (c: UploadCallbacks) => c.progress(1, 2)]] as const)(
    'reports nothing after a logout: %s',
    (_n, report) => {
      const seen: string[] = []
      uploadFile('u', 'p', {}, callbacks(seen))
      endSession()
      // Calls the uploader's callback directly, as a transfer still running at logout would.
      report(up.last!.callbacks)
      // Silence is no word either: the time limit passing after the logout must not report a
      // failure.
      vi.advanceTimersByTime(requestTimeoutMs())
      expect(seen).toEqual([])
    },
  )
})
