import { controllerFor, forgetControllers, sendLock, transitionTo } from './kit'
import { endSession } from './kit/replies'
import { clearUserCaches } from './models'
import { clearAuthTokenFromSharedPreference, clearDeviceRegistrationID } from './push'
import { clearHandOvers } from './QuendralApp'
import { USER_KEYS, writeKey } from './storedKeys'

// The logout guard: a second logout before the login screen is entered (two taps in one frame) would tell
// the service to drop the device registration again, by then without a token.
const loggingOut = sendLock()

/** Signs the user out on this device, once until the login screen is entered; the push steps are not awaited. */
export function logout(): void {
  loggingOut.run(signOut)
}

function signOut(): void {
  // From here on no reply to this user's requests reaches the app; the logout's own requests belong to what follows.
  endSession()
  // The token goes last.
  for (const key of USER_KEYS) writeKey(key, '')
  clearAuthTokenFromSharedPreference()
  // Reads the token while it is still stored.
  clearDeviceRegistrationID()
  writeKey('token', '')
  // The login screen comes with the entry, so this is its own controller.
  controllerFor('index').noLoginVisible = false
  // The next user on this device must not see or send this user's data: no cache, no hand-over and no
  // screen's state (forms, loaded lists) outlives the sign-in. The login screen is the one that stays.
  clearUserCaches()
  clearHandOvers()
  forgetControllers(['index'])
  transitionTo('index')
}
