import { dialogs } from './platform/dialogs'
import { pushBridge, type PushEvent } from './platform/pushBridge'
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

function messageText(event: PushEvent): string {
  const payload = (event as { payload?: { message?: unknown } }).payload
  const text = payload?.message ?? (event as { message?: unknown }).message
  return text === undefined || text === null ? '' : String(text)
}

export function onNotificationFromGCM(event: PushEvent): void {
  switch (event.event) {
    case 'registered': {
      const regid = (event as { regid?: unknown }).regid
      if (regid === undefined || regid === null || regid === '') return
      // The token is read now: the login may have finished after the registration was asked for.
      callApi('register_device', { verb: 'POST', fields: { gcmDeviceRegistrationID: String(regid) } })
      return
    }
    case 'message':
      // Only a logout leaves the empty text; a key never written still shows the message.
      if (readKey('token') !== '') dialogs.current.alert(messageText(event))
      return
    case 'error':
      dialogs.current.alert(`Error : ${String((event as { msg?: unknown }).msg ?? '')}`)
      return
    default:
      dialogs.current.alert('Unknown event')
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

register({
  checkDeviceRegistration,
  registerDeviceForPushNotification,
  onNotificationFromGCM,
  saveAuthTokenInSharedPreference,
  clearAuthTokenFromSharedPreference,
  clearDeviceRegistrationID,
  enableDefaultPushNotfication,
})
