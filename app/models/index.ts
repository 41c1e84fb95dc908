import { Player } from './Player'
import { Team } from './Team'
import { User } from './User'

// Each model registers itself under its name (QuendralApp.Team ...) when its module loads, so that a model
// arrives with the first screen group that uses it rather than with the entry.
export { AppModel } from './AppModel'
export { Calendar } from './Calendar'
export { Member } from './Member'
export { Poll } from './Poll'
export { Post } from './Post'
export { Player, Team, User }

/**
 * Forgets every cache that belongs to the signed-in user, for the logout: the team list (emptied in
 * place) and the news, the user record, the player data, the polls and the events. The reference lists
 * stay for the run.
 */
export function clearUserCaches(): void {
  Team.clearTemp()
  User.clearTempUser()
  Player.clearTempPlayer()
  Poll.clearTemp()
  Calendar.clearTemp()
}
