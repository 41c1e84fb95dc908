import { controllerFor, groupLoaded, transitionTo } from './kit'
import { Player } from './models/Player'
import { Team } from './models/Team'
import { User } from './models/User'
import { clearAuthTokenFromSharedPreference, clearDeviceRegistrationID } from './push'
import type { IndexController } from './routes/signIn'
import type { CompleteProfileController } from './routes/signIn/completeProfile'
import { writeKey, type StoredKey } from './storedKeys'

// Every stored key but the token, in the order the logout empties them; the token goes last.
const LOGOUT_KEYS: StoredKey[] = [
  'currentTeamId', 'currentMemberId', 'currentTeamEdit', 'currentTeamNews', 'email', 'firstName', 'lastName',
  'userId', 'selectedLocationId', 'currentEventDS', 'currentEventDTS', 'isCurrentMemberAdmin',
]

/** Signs the user out on this device; the push steps are not awaited. */
export function logout(): void {
  for (const key of LOGOUT_KEYS) writeKey(key, '')
  clearAuthTokenFromSharedPreference()
  // Reads the token while it is still stored.
  clearDeviceRegistrationID()
  writeKey('token', '')
  // The login group is loaded from the start, so these are the screens' own controllers.
  controllerFor<IndexController>('index').noLoginVisible = false
  Team.clearTemp()
  // The next user on this device must not see or send this user's data.
  User.clearTempUser()
  Player.clearTempPlayer()
  // A returning member may never have loaded the sign-in screens: then that form holds nothing.
  if (groupLoaded('completeProfile')) controllerFor<CompleteProfileController>('completeProfile').clearForm()
  transitionTo('index')
}
