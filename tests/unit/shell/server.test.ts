// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { methods, startServer } from '../../../server/app'
import { calendarSeed } from '../../../server/calendar/seed'
import { adminOf, memberOf, ownMember, ownMemberIn, recordFields, sentFields, userOf } from '../../../server/core/checks'
import { joinMethods, post, Refusal, type ApiRequest } from '../../../server/core/methods'
import { coreSeed } from '../../../server/core/seed'
import { issueToken } from '../../../server/core/session'
import { resetState, state } from '../../../server/core/state'
import { helpSeed } from '../../../server/help/seed'
import { membersSeed } from '../../../server/members/seed'
import { pollsSeed } from '../../../server/polls/seed'
import { profileSeed } from '../../../server/profile/seed'
import { signInSeed } from '../../../server/signIn/seed'
import { teamsSeed } from '../../../server/teams/seed'
import { wallSeed } from '../../../server/wall/seed'

/**
 * Fills in defaults, so a case names only what it sets; the spread comes last and overrides them,
 * even with an explicitly undefined token.
 */
const request = (fields: Partial<ApiRequest> = {}): ApiRequest => ({
  method: 'x', verb: 'POST', params: [], query: {}, body: {}, fields: {}, token: undefined, ...fields,
})

/** The German message a check refuses with, or "passes". */
function outcome(check: () => unknown): string {
  try {
    check()
    return 'passes'
  } catch (error) {
    // Only a Refusal becomes text to compare; anything else, such as a TypeError in a check, is
    // thrown on and fails the test instead of passing for a message.
    if (error instanceof Refusal) return error.message
    throw error
  }
}

describe('the state and the method table', () => {
  it('no subsystem seeds a table that another one seeds too', () => {
    const today = new Date()
    const seeds = [coreSeed(), signInSeed(), teamsSeed(), wallSeed(today), calendarSeed(today), pollsSeed(today), membersSeed(), profileSeed(), helpSeed()]
    const names = seeds.flatMap((s) => Object.keys(s))
    // indexOf finds the first place of a name, so the filter keeps just the repeats: ['a', 'b',
    // 'a'] leaves ['a']. A table seeded twice would show up here by name.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
  })

  it('a method name registered twice stops the service from starting', () => {
    const one = { vote: post(() => null) }
    // vote stands in the first and the third table with another between them, so comparing
    // neighbours alone would not be enough.
    expect(() => joinMethods(one, { other: post(() => null) }, { vote: post(() => null) })).toThrow(/vote is registered twice/)
    expect(Object.keys(methods)).toEqual(expect.arrayContaining(['login', 'user_home', 'team_wall', 'calendar_events', 'team_polls', 'team_members', 'user_profile_data', 'get_faq', 'register_device', 'uploaded_picture']))
  })

  it('a reset undoes every change and keeps no session', () => {
    resetState()
    const token = issueToken('1')
    state.devices.set('1', 'device')
    // Emptied in place: a reset that went on using the same array would leave it empty, so this
    // shows that the rows are seeded anew.
    state.wallPosts.length = 0
    resetState()
    expect(state.tokens.has(token)).toBe(false)
    expect(state.devices.size).toBe(0)
    expect(state.wallPosts.length).toBeGreaterThan(0)
  })
})

describe('the checks of a writing method', () => {
  // Anna (user 1) administers team 11 as member 101 and plays in team 12 as member 201; Lena (user 3) is member 102 of team 11.
  let anna: string
  let lena: string
  beforeEach(() => {
    resetState()
    // Issued after the reset, which drops every token; in the other order both would already be
    // void.
    anna = issueToken('1')
    lena = issueToken('3')
  })

  const expired = 'Deine Anmeldung ist abgelaufen. Bitte melde Dich erneut an.'
  const notMember = 'Du bist kein Mitglied dieses Teams.'
  const notAdmin = 'Nur Administratoren des Teams dürfen das.'
  const notOwn = 'Dieses Profil gehört nicht zu Deinem Konto.'
  // Each case holds a name, the check, whose token it uses and the expected outcome. The check
  // receives a function that builds the request, because this table is filled before beforeEach
  // has issued a token. The order of the refusals matters too: team 99 without a token reports the
  // expired sign-in, and an admin check on a team the user is not in reports the missing
  // membership, not the missing rights.
  const cases: Array<[string, (token: () => ApiRequest) => unknown, 'anna' | 'lena' | 'none' | 'unknown', string]> = [
    ['the token names the user', (r) => userOf(r()), 'anna', 'passes'],
    ['no token', (r) => userOf(r()), 'none', expired],
    ['a token the service never issued', (r) => userOf(r()), 'unknown', expired],
    ['member of the team', (r) => memberOf(r(), '11'), 'lena', 'passes'],
    ['not in the team', (r) => memberOf(r(), '12'), 'lena', notMember],
    ['no team named', (r) => memberOf(r(), undefined), 'anna', notMember],
    ['the token comes before the team', (r) => memberOf(r(), '99'), 'none', expired],
    ['admin of the team', (r) => adminOf(r(), '11'), 'anna', 'passes'],
    ['member but not admin', (r) => adminOf(r(), '12'), 'anna', notAdmin],
    ['its own wording', (r) => adminOf(r(), '11', 'Nur Administratoren dürfen Orte löschen.'), 'lena', 'Nur Administratoren dürfen Orte löschen.'],
    ['not a member at all, for an admin check', (r) => adminOf(r(), '12'), 'lena', notMember],
    ['own membership', (r) => ownMember(r(), '201'), 'anna', 'passes'],
    ['somebody else\'s membership', (r) => ownMember(r(), '102'), 'anna', notOwn],
    ['own membership in its team', (r) => ownMemberIn(r(), '201', '12'), 'anna', 'passes'],
    ['own membership, another team', (r) => ownMemberIn(r(), '201', '11'), 'anna', notMember],
    ['own membership, no team sent', (r) => ownMemberIn(r(), '201', undefined), 'anna', notMember],
  ]
  it.each(cases)('%s', (_name, check, who, expected) => {
    // Functions again, so that anna and lena are read when the case runs. The unknown token is
    // present and 40 characters long, so it has to be refused for never having been issued, not
    // for being absent.
    const token = { anna: () => anna, lena: () => lena, none: () => undefined, unknown: () => 'f'.repeat(40) }[who]
    expect(outcome(() => check(() => request({ token: token() })))).toBe(expected)
  })

  it('the checks hand back the rows they found', () => {
    expect(userOf(request({ token: anna })).email).toBe('anna@quendral.test')
    expect(memberOf(request({ token: anna }), '12').id).toBe('201')
    // The team is given as the number 11 here and as a string in the cases above; both must find
    // member 101.
    expect(adminOf(request({ token: anna }), 11).id).toBe('101')
  })

  it('a nested form record: what was sent, and every member with empty ones filled in', () => {
    const fields = { 'Team[name]': 'Neu', 'Team[public]': '0', name: 'not nested', 'User[name]': 'other record' }
    expect(sentFields(fields, 'Team', ['name', 'public', 'jugendteam'])).toEqual({ name: 'Neu', public: '0' })
    // sentFields leaves out jugendteam because it was not sent, while recordFields gives it an
    // empty string. Both drop the bare name and the User record, and keep '0' as text.
    expect(recordFields(fields, 'Team', ['name', 'public', 'jugendteam'])).toEqual({ name: 'Neu', public: '0', jugendteam: '' })
  })
})

describe('the http side in test mode', () => {
  let server: Server
  let base: string
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is why base is built from server.address()
    // only once the server runs.
    server = await startServer({ port: 0, distDir: 'does-not-exist', testMode: true })
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  })
  afterAll(() => new Promise<void>((done) => server.close(() => done())))
  // Log, faults and data live as long as the server, which the tests of this block share; without
  // the reset one test's calls would appear in the next one's log.
  beforeEach(async () => {
    await fetch(`${base}__test/reset`, { method: 'POST' })
  })

  // Gives the body back as text, since a notJson fault answers with HTML that a JSON parse would
  // reject.
  const call = async (path: string, init?: RequestInit) => {
    const res = await fetch(`${base}api/${path}`, init)
    return { status: res.status, text: await res.text() }
  }
  const form = (fields: Record<string, string>): RequestInit => ({ method: 'POST', body: new URLSearchParams(fields) })
  const fault = (data: Record<string, unknown>) => fetch(`${base}__test/fault`, { method: 'POST', body: JSON.stringify(data) })

  it('answers unknown methods, wrong verbs and names of the object prototype alike', async () => {
    // user_home exists but is sent as POST here. constructor and __proto__ would be found on a
    // plain object through its prototype, so the lookup must count only registered names.
    for (const [path, init] of [['no_such_method', undefined], ['user_home', form({})], ['constructor', undefined], ['__proto__', undefined]] as const) {
      expect(await call(path, init)).toEqual({ status: 404, text: JSON.stringify({ success: false, message: 'Unbekannte Methode' }) })
    }
  })

  it('a refusal is a reply with success false and the German message', async () => {
    expect(await call('user_home?token=nope')).toEqual({
      status: 200, text: JSON.stringify({ success: false, message: 'Deine Anmeldung ist abgelaufen. Bitte melde Dich erneut an.' }),
    })
  })

  it('the log shows secrets only as present or absent, and an upload by name and size', async () => {
    await call('login?email=anna%40quendral.test&password=training1')
    await call('register', form({ email: 'x@y.de', password: 'geheim1', confirmpassword: '', first_name: 'X' }))
    // Sent as multipart, so token and member_id arrive as fields and the five bytes of 'hello' as
    // a file of size 5.
    const upload = new FormData()
    upload.append('token', 'abc')
    upload.append('member_id', '101')
    upload.append('file', new Blob([Buffer.from('hello')]), 'photo.jpg')
    await call('member_profile_pic_upload', { method: 'POST', body: upload })
    const log = await (await fetch(`${base}__test/log`)).json()
    expect(log).toEqual([
      { method: 'login', verb: 'GET', params: [], query: { email: 'anna@quendral.test', password: '(present)' }, fields: {} },
      {
        method: 'register', verb: 'POST', params: [], query: {},
        fields: { email: 'x@y.de', password: '(present)', confirmpassword: '(empty)', first_name: 'X' },
      },
      {
        method: 'member_profile_pic_upload', verb: 'POST', params: [], query: {}, fields: { token: '(present)', member_id: '101' },
        file: { fileName: 'photo.jpg', size: 5 },
      },
    ])
    expect(JSON.stringify(log)).not.toContain('training1')
  })

  it('faults hit the next calls of their method only, each once', async () => {
    await fault({ method: 'get_faq', kind: 'status500', times: 2 })
    await fault({ method: 'get_countries', kind: 'notJson' })
    const faq = () => call('get_faq', form({}))
    // A call to another method uses up no fault. get_faq has two, spent by its next two calls, so
    // its third succeeds; the single get_countries fault is spent between them without touching
    // that count.
    expect((await call('get_team_genders')).status).toBe(200)
    expect((await faq()).status).toBe(500)
    expect((await call('get_countries')).text).toContain('<html>')
    expect((await faq()).status).toBe(500)
    expect((await faq()).text).toContain('FaqItem')
    expect((await call('get_countries')).text).toContain('Deutschland')

    await fault({ method: 'get_faq', kind: 'drop' })
    await expect(faq()).rejects.toThrow()
    await fault({ method: 'get_faq', kind: 'delay', ms: 300 })
    const started = Date.now()
    expect((await faq()).status).toBe(200)
    // The bound lies 50 ms below the delay asked for, leaving room for timer imprecision.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250)
  })

  it('a reset clears the log, pending faults and what was changed', async () => {
    const { token } = JSON.parse((await call('login?email=anna%40quendral.test&password=training1')).text)
    await call('register_device', form({ token, gcmDeviceRegistrationID: 'device-1' }))
    await fault({ method: 'get_faq', kind: 'status500' })
    await fetch(`${base}__test/reset`, { method: 'POST' })
    // Read before the calls below, because each of them would add its own entry.
    expect(await (await fetch(`${base}__test/log`)).json()).toEqual([])
    expect((await call('get_faq', form({}))).status).toBe(200)
    expect(JSON.parse((await call('checkDeviceRegistration', form({ token }))).text).message).toMatch(/Anmeldung ist abgelaufen/)
  })

  it('a call still waiting out its delay at a reset is dropped and changes nothing of the new state', async () => {
    const { token } = JSON.parse((await call('login?email=anna%40quendral.test&password=training1')).text)
    // Long enough that the reset surely comes while it waits.
    await fault({ method: 'add_post', kind: 'delay', ms: 3000 })
    const late = call('add_post', form({ token, teamId: '11', memberId: '101', text: 'Nach dem Reset' }))
    const logged = async () => ((await (await fetch(`${base}__test/log`)).json()) as Array<{ method: string }>).map((e) => e.method)
    // The reset may come only once the server has taken the call in; sent earlier, it would clear
    // the delay and the test would prove nothing about a waiting call.
    await expect.poll(logged).toContain('add_post')
    await fetch(`${base}__test/reset`, { method: 'POST' })
    await expect(late).rejects.toThrow()
    // The server runs in this process, so the test can read its state directly.
    expect(state.wallPosts.some((p) => p.text === 'Nach dem Reset')).toBe(false)
  })
})
