import { dialogs } from './platform/dialogs'
import { pushBridge } from './platform/pushBridge'
import { isRecord, textOf } from './helpers'
import { register } from './QuendralApp'
import { callApi } from './request'
import { settings } from './settings'
import { readKey } from './storedKeys'

// The bridge finds the handler by this name on the page, so it must stay on QuendralApp for the whole run.
export const PUSH_HANDLER_NAME = 'QuendralApp.onNotificationFromGCM'

const nothing = () => undefined
const bridgeFailed = (text: string) => dialogs.current.alert(`Error :${text}`)

/**
 * Asks the server about the device first; whatever it answers, the bridge keeps the token and the
 * device registers again. Failures alert "Error" in the request layer and stop the registration.
 */
export function checkDeviceRegistration(): void {
  callApi('checkDeviceRegistration', {
    verb: 'POST',
    success: () => {
      saveAuthTokenInSharedPreference()
      registerDeviceForPushNotification()
    },
  })
}

export function registerDeviceForPushNotification(): void {
  pushBridge.current.register(settings.pushSenderId, PUSH_HANDLER_NAME, nothing, nothing)
}

/** The events of the push bridge that the app knows. */
export type PushEvent =
  | { kind: 'registered'; regid: string }
  | { kind: 'message'; text: string }
  | { kind: 'error'; text: string }

/** The bridge's record as one of the known events; null for any other. */
export function parsePushEvent(raw: unknown): PushEvent | null {
  if (!isRecord(raw)) return null
  switch (raw.event) {
    case 'registered':
      return { kind: 'registered', regid: textOf(raw.regid) }
    case 'message': {
      const payload = raw.payload as { message?: unknown } | null | undefined
      return { kind: 'message', text: textOf(payload?.message ?? raw.message) }
    }
    case 'error':
      return { kind: 'error', text: textOf(raw.msg) }
    default:
      return null
  }
}

export function onNotificationFromGCM(raw: unknown): void {
  const event = parsePushEvent(raw)
  if (!event) return dialogs.current.alert('Unknown event')
  switch (event.kind) {
    case 'registered':
      if (event.regid === '') return
      // The token is read now: the login may have finished after the registration was asked for.
      callApi('register_device', { verb: 'POST', fields: { gcmDeviceRegistrationID: event.regid } })
      return
    case 'message':
      // Only a logout leaves the empty text; a key never written still shows the message.
      if (readKey('token') !== '') dialogs.current.alert(event.text)
      return
    case 'error':
      dialogs.current.alert(`Error : ${event.text}`)
  }
}

export function saveAuthTokenInSharedPreference(): void {
  pushBridge.current.saveToken(readKey('token') ?? '', nothing, bridgeFailed)
}

export function clearAuthTokenFromSharedPreference(): void {
  pushBridge.current.clearToken(nothing, bridgeFailed)
}

export function clearDeviceRegistrationID(): void {
  callApi('clearDeviceRegistrationID', { verb: 'POST' })
}

/** Kept for the server's interface; no screen calls it. */
export function enableDefaultPushNotfication(): void {
  callApi('enableDefaultPushNotfication', { verb: 'POST' })
}

declare module './QuendralApp' {
  interface Registered {
    checkDeviceRegistration: typeof checkDeviceRegistration
    registerDeviceForPushNotification: typeof registerDeviceForPushNotification
    onNotificationFromGCM: typeof onNotificationFromGCM
    saveAuthTokenInSharedPreference: typeof saveAuthTokenInSharedPreference
    clearAuthTokenFromSharedPreference: typeof clearAuthTokenFromSharedPreference
    clearDeviceRegistrationID: typeof clearDeviceRegistrationID
    enableDefaultPushNotfication: typeof enableDefaultPushNotfication
  }
}

register({
  checkDeviceRegistration,
  registerDeviceForPushNotification,
  onNotificationFromGCM,
  saveAuthTokenInSharedPreference,
  clearAuthTokenFromSharedPreference,
  clearDeviceRegistrationID,
  enableDefaultPushNotfication,
})
