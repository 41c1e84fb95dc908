/*
 * Checks what the start screen decides from the stored keys, and what a login does to them. At
 * start a stored token is checked first; an accepted one leads to the team list or, when a team is
 * stored, to a load of the teams and then the menu. Login stores the new token and user id, starts
 * push registration and opens the team list. Most assertions read the request list, the storage
 * writes and the current route, so the order of writes and requests is part of what is fixed here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CHECK_EVERY_MS, controllerFor } from '@/kit'
import { CONNECTION_ALERT } from '@/request'
import { settings } from '@/settings'
import { answering, enter, enterFaked, json, method, settle } from '../screens'
import { fakes, sentFields } from '../setup'
import { current, freshRuns } from './run'

/**
 * Keep the holder and read run.bridge when it is needed: the bridge inside is replaced before each
 * test, so a copy taken here would be the wrong one.
 */
const run = freshRuns()
// A test that drives the clock hands the real one back.
afterEach(() => vi.useRealTimers())

describe('start decision', () => {
  it('asks nothing and shows the form when no token is stored', async () => {
    const { http } = fakes()
    await enter('index')
    expect(http.requests).toHaveLength(0)
    expect(current()).toBe('index')
    expect(controllerFor('index').noLoginVisible).toBe(false)
  })

  // A token check that fails leaves the user on the form with the keys untouched, and just the
  // missing connection raises an alert.
  it.each([
    ['rejected', json({ success: false }), []],
    ['no connection', { status: 0 }, [CONNECTION_ALERT]],
    ['HTTP 500', { status: 500, text: '' }, []],
  ])('keeps the form and every key when the token check is %s', async (_n, answer, alerts) => {
    const stored = { token: 'T', userId: '1', currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' }
    const { http, dialogs, storage } = fakes(stored)
    answering(http, { check_auth_token: answer })
    await enter('index')
    expect(http.requests.map(method)).toEqual(['check_auth_token'])
    // The check is synchronous, so its answer has already taken effect when enter returns. That is
    // why these tests need no flush until the team load comes in.
    expect(http.requests[0].sync).toBe(true)
    expect(sentFields(http.requests[0])).toEqual({ token: 'T' })
    expect(current()).toBe('index')
    expect(dialogs.alerts).toEqual(alerts)
    expect(Object.fromEntries(storage.items)).toEqual(stored)
  })

  it('shows the form again when a rejected token meets the placeholder', async () => {
    const { http } = fakes({ token: 'T' })
    answering(http, { check_auth_token: json({ success: false }) })
    // Puts the placeholder up by hand before entry, so the test shows that a rejected token takes
    // it down.
    controllerFor('index').noLoginVisible = true
    await enter('index')
    expect(controllerFor('index').noLoginVisible).toBe(false)
  })

  // An empty team id counts as no team: the list opens without a user_home request.
  it.each([['missing', {}], ['empty', { currentTeamId: '' }]])('opens the team list at once when the stored team is %s', async (_n, team) => {
    const { http } = fakes({ token: 'T', ...team })
    answering(http, { check_auth_token: json({ success: true }) })
    await enter('index')
    expect(current()).toBe('teamList')
    expect(http.requests.map(method)).toEqual(['check_auth_token'])
    expect(controllerFor('index').noLoginVisible).toBe(false)
  })

  it('re-enters the stored team from the first matching entry, with its admin flag as it is now', async () => {
    const { http, storage } = fakes({ token: 'T', currentTeamId: '7', currentMemberId: 'old', isCurrentMemberAdmin: 'false' })
    // The stored '7' matches the numeric id 7, so ids are compared across types. The second entry
    // wins over the third, giving member 701 instead of 702, and its is_admin '1' replaces the
    // stored 'false'.
    answering(http, {
      check_auth_token: json({ success: true }),
      user_home: json([
        { Team: { id: '12', name: 'A' }, Member: { id: '201', is_admin: '1' } },
        { Team: { id: 7, name: 'B' }, Member: { id: '701', is_admin: '1' } },
        { Team: { id: '7', name: 'B again' }, Member: { id: '702', is_admin: '0' } },
      ]),
    })
    await enter('index')
    // The placeholder stands until the list arrives.
    expect(controllerFor('index').noLoginVisible).toBe(true)
    expect(current()).toBe('index')
    http.flush()
    await settle()
    expect(current()).toBe('menu')
    expect(storage.items.get('currentTeamId')).toBe('7')
    expect(storage.items.get('currentMemberId')).toBe('701')
    expect(storage.items.get('isCurrentMemberAdmin')).toBe('true')
    // Re-entering with a stored token touches the push bridge not at all; that belongs to login.
    expect(run.bridge.calls).toEqual([])
  })

  // A usable entry needs both the stored team id and a membership with an id. In the last row the
  // first match has an empty array as its membership, and the later complete entry does not rescue
  // it.
  it.each([
    ['brings no teams', json([])],
    ['fails', { status: 500, text: '' }],
    ['lacks the stored team', json([{ Team: { id: '12' }, Member: { id: '201', is_admin: '0' } }])],
    ['brings the stored team without its membership', json([{ Team: { id: '11' } }, { Team: { id: '12' }, Member: { id: '201' } }])],
    ['brings the stored team with a membership of null', json([{ Team: { id: '11' }, Member: null }])],
    ['brings the stored team with a membership without id', json([{ Team: { id: '11' }, Member: { is_admin: '1' } }])],
    ['brings the stored team first without, then with its membership', json([{ Team: { id: '11' }, Member: [] }, { Team: { id: '11' }, Member: { id: '101' } }])],
  ])('gives way to the team list when the team load %s', async (_n, answer) => {
    const { http, storage } = fakes({ token: 'T', currentTeamId: '11', currentMemberId: '101' })
    answering(http, { check_auth_token: json({ success: true }), user_home: answer })
    // The fake clock must be in place before entry, or the wait would run on a real timer that
    // advancing cannot reach.
    vi.useFakeTimers()
    await enterFaked('index')
    http.flush()
    // The wait's next check, and some.
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS + 50)
    expect(current()).toBe('teamList')
    expect(storage.items.get('currentTeamId')).toBe('11')
    expect(storage.items.get('currentMemberId')).toBe('101')
  })
})

describe('login', () => {
  const index = () => controllerFor('index')

  it('asks for the e-mail address before sending anything', async () => {
    const { http } = fakes()
    await enter('index')
    index().password = 'geheim'
    index().login()
    expect(index().errorMessage).toBe('Please enter email for your Quendral account')
    expect(http.requests).toHaveLength(0)
  })

  it('stores token and user id, starts push registration before the team list opens, and empties the form', async () => {
    const { http, storage } = fakes()
    let routeAtPush: unknown
    answering(http, {
      login: json({ success: true, message: '', token: 'tok9', user_id: '6' }),
      // Records the route at the moment the registration request is answered, which proves that it
      // happens while the login screen is still open.
      checkDeviceRegistration: () => ((routeAtPush = current()), json({ success: true })),
    })
    await enter('index')
    Object.assign(index(), { email: '   ', password: '' })
    index().login()
    // The second call comes while the first is still open and must send nothing. The address of
    // three spaces counts as filled in; an empty one does not.
    index().login()
    expect(http.requests.map(method)).toEqual(['login'])
    expect(sentFields(http.requests[0])).toEqual({ email: '   ', password: '' })
    http.flush()
    await settle()
    expect(storage.writes).toEqual([['token', 'tok9'], ['userId', '6']])
    expect(index().token).toBe('tok9')
    expect(routeAtPush).toBe('index')
    expect(sentFields(http.requests[1])).toEqual({ token: 'tok9' })
    expect(run.bridge.calls).toEqual(['saveToken', `register:${settings.pushSenderId}`])
    expect(current()).toBe('teamList')
    expect(index()).toMatchObject({ email: '', password: '', errorMessage: '', isProcessing: false })
  })

  // What a start with a refused token leaves behind: the last user's id and team.
  const LEFT = { token: 'old', userId: '3', currentTeamId: '11', currentMemberId: '102', isCurrentMemberAdmin: 'false', email: 'l@x.de' }
  // Listed in the order in which the keys are emptied, because the test compares the writes as a
  // sequence.
  const EMPTIED = ['currentTeamId', 'currentMemberId', 'currentTeamEdit', 'currentTeamNews', 'email', 'firstName', 'lastName', 'userId', 'selectedLocationId', 'currentEventDS', 'currentEventDTS', 'isCurrentMemberAdmin']

  // The previous user is told by the stored userId. A stored '6' equals the numeric 6 of the
  // reply, so nothing is emptied, and an empty userId means that there is nobody to clear away.
  it.each([
    ['another user', LEFT, EMPTIED.map((k) => [k, ''])],
    ['the same user', { ...LEFT, userId: '6' }, []],
    ['nobody (after a logout)', { userId: '', currentTeamId: '' }, []],
  ])('a login after %s empties only another user\'s keys before storing its own', async (_n, stored, emptied) => {
    const { http, storage } = fakes(stored)
    answering(http, { check_auth_token: json({ success: false }), login: json({ success: true, token: 'tok9', user_id: 6 }), checkDeviceRegistration: json({ success: true }) })
    await enter('index')
    Object.assign(index(), { email: 'j@x.de', password: 'pw' })
    index().login()
    http.flush()
    await settle()
    // The emptying has to come first: userId is among the emptied keys, so the other order would
    // wipe the id just stored.
    expect(storage.writes).toEqual([...emptied, ['token', 'tok9'], ['userId', '6']])
  })

  it('shows a refusal, keeps the address and empties the password; leaving empties the rest', async () => {
    const { http } = fakes()
    answering(http, { login: json({ success: false, message: 'Falsches Passwort.' }) })
    await enter('index')
    Object.assign(index(), { email: 'anna@quendral.test', password: 'falsch' })
    index().login()
    http.flush()
    expect(index()).toMatchObject({ errorMessage: 'Falsches Passwort.', email: 'anna@quendral.test', password: '', isProcessing: false })
    // Leaving the screen clears the address and the error as well, whereas the refusal alone had
    // kept them.
    index().goToForgotPassword()
    expect(index()).toMatchObject({ errorMessage: '', email: '', password: '' })
  })

  // A failure without a readable answer has no message to show, so the error box stays empty; the
  // address stays too.
  it.each([
    ['no connection', { status: 0 }, [CONNECTION_ALERT]],
    ['HTTP 500', { status: 500, text: '' }, []],
    ['an unreadable reply', { status: 200, text: '<html>' }, []],
  ])('re-enables the form after %s, with an empty error box', async (_n, answer, alerts) => {
    const { http, dialogs, storage } = fakes()
    answering(http, { login: answer })
    await enter('index')
    Object.assign(index(), { email: 'anna@quendral.test', password: 'training1' })
    index().login()
    expect(index().isProcessing).toBe(true)
    http.flush()
    expect(index()).toMatchObject({ isProcessing: false, errorMessage: '', email: 'anna@quendral.test' })
    expect(dialogs.alerts).toEqual(alerts)
    expect(storage.writes).toEqual([])
  })

  it('empties the password on every entry and keeps the address', async () => {
    fakes()
    await enter('index')
    Object.assign(index(), { email: 'a@b.de', password: 'x' })
    // The detour makes the second visit to index a new entry, which is what empties the password.
    await enter('whatIsQD')
    await enter('index')
    expect(index()).toMatchObject({ email: 'a@b.de', password: '' })
  })
})
