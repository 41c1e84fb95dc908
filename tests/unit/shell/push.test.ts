/*
 * Runs the app's push functions against a scripted bridge and the faked HTTP, storage and dialogs
 * from the setup. Callers go in at the top, and the tests read the order of bridge calls, the
 * requests sent and the alerts shown. A scripted answer reaches the app when http.flush runs, so
 * checks placed before the flush see the state while the server is still silent. Events travel the
 * other way: bridge.emit hands a raw record to the app's handler, which turns it into a request,
 * an alert or nothing. The bridge is installed anew before each test because the order of its
 * recorded calls is what several tests compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pushBridge, ScriptedPushBridge } from '../../../app/platform/pushBridge'
import {
  checkDeviceRegistration,
  clearAuthTokenFromSharedPreference,
  clearDeviceRegistrationID,
  enableDefaultPushNotfication,
  onNotificationFromGCM,
  parsePushEvent,
  registerDeviceForPushNotification,
  saveAuthTokenInSharedPreference,
} from '../../../app/push'
import { QuendralApp } from '../../../app/QuendralApp'
import { settings } from '../../../app/settings'
import { fakes, sentFields } from '../setup'

let bridge: ScriptedPushBridge

beforeEach(() => {
  bridge = new ScriptedPushBridge()
  pushBridge.install(bridge)
})
// The test without a bridge calls restore in its own body, so restore has to tolerate running a
// second time here.
afterEach(() => {
  pushBridge.restore()
  vi.restoreAllMocks()
})

/**
 * Strips the base address and the query: `${settings.baseUrl}api/register_device?token=fresh`
 * becomes 'register_device'. Path segments would remain in the result.
 */
const methodOf = (url: string) => url.slice(`${settings.baseUrl}api/`.length).split('?')[0]

describe('the orders of the callers', () => {
  it.each([
    ['a refusal', { text: '{"success":false,"message":"Deine Anmeldung ist abgelaufen."}' }],
    ['an empty object', { text: '{}' }],
    ['a reply that is not JSON', { text: '<html>Wartung</html>' }],
  ])('login: the server is asked, then whatever it answers (%s) the bridge keeps the token and registers', (_n, reply) => {
    const { http, dialogs } = fakes({ token: 'T1', userId: '1' })
    http.reply(reply)
    checkDeviceRegistration()
    // Still empty because the answer has not been delivered: saving and registering wait for the
    // reply, not for the call.
    expect(bridge.calls).toEqual([])
    expect(http.requests.map((r) => [r.verb, methodOf(r.url), sentFields(r)])).toEqual([['POST', 'checkDeviceRegistration', { token: 'T1' }]])

    http.flush()
    // The token is saved before registering, the reverse of the registration flow tested further
    // down.
    expect(bridge.calls).toEqual(['saveToken', `register:${settings.pushSenderId}`])
    expect(bridge.savedToken).toBe('T1')
    // The bridge receives the handler as a dotted name, not as a function, so renaming or moving
    // it on the page breaks delivery of events.
    expect(bridge.handlerName).toBe('QuendralApp.onNotificationFromGCM')
    expect(dialogs.alerts).toEqual([])
  })

  it.each([
    ['no connection', { status: 0 }],
    ['an error status', { status: 500, text: '{"success":false}' }],
  ])('login: a failed check (%s) alerts "Error" and leaves the device unregistered', (_n, reply) => {
    const { http, dialogs } = fakes({ token: 'T1' })
    // Here the transport itself fails. A reply that says success false still leads to registration
    // when it arrives normally, but an error status stops it even with the same body.
    http.reply(reply)
    checkDeviceRegistration()
    http.flush()
    expect(dialogs.alerts).toEqual(['Error'])
    expect(bridge.calls).toEqual([])
  })

  it('registration: the bridge registers first and keeps the token right after, without asking the server', () => {
    const { http } = fakes({ token: 'T2', userId: '7' })
    registerDeviceForPushNotification()
    saveAuthTokenInSharedPreference()
    expect(bridge.calls).toEqual([`register:${settings.pushSenderId}`, 'saveToken'])
    expect(bridge.savedToken).toBe('T2')
    // Nothing was flushed because nothing may have been sent: this flow talks to the bridge alone.
    expect(http.requests).toEqual([])
  })

  it('logout: the bridge forgets, the server is told with the token that is still stored, then the token goes', () => {
    const { http, storage, dialogs } = fakes({ token: 'T3' })
    bridge.savedToken = 'T3'
    clearAuthTokenFromSharedPreference()
    clearDeviceRegistrationID()
    // Emptied before the flush on purpose. The request already holds T3, since the token is read
    // when the call is made; clearing storage first would send the server an empty token.
    storage.setItem('token', '')
    http.flush()
    expect(bridge.calls).toEqual(['clearToken'])
    expect(bridge.savedToken).toBeNull()
    expect(http.requests.map((r) => [methodOf(r.url), sentFields(r)])).toEqual([['clearDeviceRegistrationID', { token: 'T3' }]])
    expect(dialogs.alerts).toEqual([])
  })

  it('logout while offline: the logout stays complete and "Error" shows afterwards', () => {
    const { http, storage, dialogs } = fakes({ token: 'T3' })
    http.reply({ status: 0 })
    clearAuthTokenFromSharedPreference()
    clearDeviceRegistrationID()
    storage.setItem('token', '')
    // The failure is not known yet at this point, so the logout steps above have finished without
    // waiting for the server.
    expect(dialogs.alerts).toEqual([])
    http.flush()
    expect(dialogs.alerts).toEqual(['Error'])
    expect(storage.getItem('token')).toBe('')
  })
})

describe('events from the bridge', () => {
  it('finds the handler under its dotted name on the page', () => {
    // Compares identity, so the page must expose the very function the module exports, not a
    // wrapper.
    expect(window.QuendralApp.onNotificationFromGCM).toBe(QuendralApp.onNotificationFromGCM)
    const { dialogs } = fakes({ token: 'T' })
    registerDeviceForPushNotification()
    bridge.emit({ event: 'error', msg: 'SERVICE_NOT_AVAILABLE' })
    expect(dialogs.alerts).toEqual(['Error : SERVICE_NOT_AVAILABLE'])
  })

  it('"registered" sends one register_device with the token read now, in the address and the body', () => {
    const { http, storage } = fakes({ token: 'old' })
    registerDeviceForPushNotification()
    // Changed between registering and the event to show that the handler reads storage when the
    // event arrives: 'old' must appear nowhere in the request.
    storage.setItem('token', 'fresh')
    bridge.emit({ event: 'registered', regid: 'APA91-xyz' })
    expect(http.requests).toHaveLength(1)
    expect(http.last!.url).toBe(`${settings.baseUrl}api/register_device?token=fresh`)
    expect(new URLSearchParams(http.last!.body).get('token')).toBe('fresh')
    expect(new URLSearchParams(http.last!.body).get('gcmDeviceRegistrationID')).toBe('APA91-xyz')
  })

  it.each([['an empty id', ''], ['no id at all', undefined]])('"registered" with %s sends nothing', (_n, regid) => {
    const { http, dialogs } = fakes({ token: 'T' })
    bridge.emit({ event: 'registered', regid })
    expect(http.requests).toEqual([])
    expect(dialogs.alerts).toEqual([])
  })

  it('a failed register_device alerts "Error :" with the failed request as JSON and logs the same', () => {
    const { http, dialogs } = fakes({ token: 'T' })
    // Silences the console and records the line, which must equal the JSON part of the alert.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    http.reply({ status: 503, statusText: 'Service Unavailable', text: 'busy' })
    bridge.emit({ event: 'registered', regid: 'r1' })
    http.flush()
    // Compared as text, so the order of the keys counts: JSON.stringify writes them in the order
    // in which they were added.
    const json = JSON.stringify({ readyState: 4, status: 503, statusText: 'Service Unavailable', responseText: 'busy' })
    expect(dialogs.alerts).toEqual([`Error :${json}`])
    expect(log).toHaveBeenCalledWith(json)
  })

  it.each([
    ['before any sign-in (token never stored)', {}, ['Training fällt aus']],
    ['while signed in', { token: 'T' }, ['Training fällt aus']],
    ['after a logout (token empty)', { token: '' }, []],
  ])('"message" %s', (_n, stored: Record<string, string>, alerts) => {
    const { dialogs } = fakes(stored)
    // A token that was never stored and one emptied by a logout are told apart: the first still
    // lets messages through, the second mutes them.
    bridge.emit({ event: 'message', payload: { message: 'Training fällt aus' } })
    expect(dialogs.alerts).toEqual(alerts)
  })

  it.each([
    [{ event: 'error', msg: 'INVALID_SENDER' }, 'Error : INVALID_SENDER'],
    [{ event: 'unregistered' }, 'Unknown event'],
    [{ event: '' }, 'Unknown event'],
  ])('%o alerts %s', (event, alert) => {
    const { dialogs, http } = fakes({ token: 'T' })
    bridge.emit(event)
    expect(dialogs.alerts).toEqual([alert])
    expect(http.requests).toEqual([])
  })
})

describe('reading what the bridge hands over', () => {
  it.each([
    [{ event: 'registered', regid: 'APA91' }, { kind: 'registered', regid: 'APA91' }],
    [{ event: 'registered', regid: 42 }, { kind: 'registered', regid: '42' }],
    [{ event: 'registered', regid: null }, { kind: 'registered', regid: '' }],
    [{ event: 'message', payload: { message: 'Training fällt aus' } }, { kind: 'message', text: 'Training fällt aus' }],
    [{ event: 'message', message: 'ohne payload' }, { kind: 'message', text: 'ohne payload' }],
    [{ event: 'message', payload: null }, { kind: 'message', text: '' }],
    [{ event: 'error', msg: 'TIMEOUT' }, { kind: 'error', text: 'TIMEOUT' }],
    [{ event: 'error' }, { kind: 'error', text: '' }],
    [{ event: 'Registered' }, null],
    [{ kind: 'message' }, null],
    [null, null],
    ['registered', null],
    [[{ event: 'message' }], null],
  ])('%j reads as %j', (raw, event) => {
    // Pins the normalising: a numeric id 42 becomes '42', a null id or payload becomes empty text,
    // and a message text is accepted with or without the payload wrapper. Event names are
    // case-sensitive, and arrays or bare strings read as null.
    expect(parsePushEvent(raw)).toEqual(event)
  })

  it.each([[null], ['text'], [7]])('a handed-over %j that is no record alerts "Unknown event"', (raw) => {
    const { dialogs } = fakes({ token: 'T' })
    // Called directly rather than through emit, with values that parse to null; the handler must
    // turn that null into an alert instead of throwing.
    onNotificationFromGCM(raw)
    expect(dialogs.alerts).toEqual(['Unknown event'])
  })
})

describe('failures of the bridge and of the remaining method', () => {
  it.each([
    ['keeping the token', 'saveToken', saveAuthTokenInSharedPreference],
    ['forgetting the token', 'clearToken', clearAuthTokenFromSharedPreference],
  ] as const)('%s alerts "Error :" followed by the bridge text and changes no key', (_n, op, run) => {
    const { dialogs, storage } = fakes({ token: 'T', userId: '1' })
    // Set before run(), so the bridge operation under test is the one that fails.
    bridge.failures[op] = 'keystore locked'
    run()
    expect(dialogs.alerts).toEqual(['Error :keystore locked'])
    // A bridge failure must not spill into page storage, or the user would lose the session along
    // with the push token.
    expect([storage.getItem('token'), storage.getItem('userId')]).toEqual(['T', '1'])
  })

  it('enableDefaultPushNotfication sends the token and alerts its own text on failure', () => {
    const { http, dialogs } = fakes({ token: 'T' })
    http.reply({ status: 0 })
    enableDefaultPushNotfication()
    expect([methodOf(http.last!.url), sentFields(http.last!)]).toEqual(['enableDefaultPushNotfication', { token: 'T' }])
    http.flush()
    expect(dialogs.alerts).toEqual(['Error enableDefaultPushNotfication'])
  })
})

describe('a browser without a push bridge', () => {
  it('logs one console line and lets every caller finish', () => {
    // Removes the bridge installed by beforeEach, which leaves the page as in a browser that has
    // none.
    pushBridge.restore()
    const { http, dialogs } = fakes({ token: 'T' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    checkDeviceRegistration()
    // Delivers the check's answer, whose handler then tries to save and register without a bridge.
    // Those two attempts and the three direct calls below share one console line.
    http.flush()
    registerDeviceForPushNotification()
    saveAuthTokenInSharedPreference()
    clearAuthTokenFromSharedPreference()
    clearDeviceRegistrationID()
    http.flush()
    expect(log.mock.calls.filter(([line]) => String(line).includes('push bridge'))).toHaveLength(1)
    expect(dialogs.alerts).toEqual([])
    // The server is still told: a missing bridge skips the bridge work, not the requests.
    expect(http.requests.map((r) => methodOf(r.url))).toEqual(['checkDeviceRegistration', 'clearDeviceRegistrationID'])
  })
})
