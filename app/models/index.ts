import { Calendar } from './Calendar'
import { Player } from './Player'
import { Poll } from './Poll'
import { Team } from './Team'
import { User } from './User'

// Each model registers itself under its name (QuendralApp.Team ...) when its module loads, so that a model
// arrives with the first screen group that uses it rather than with the entry.
export { AppModel } from './AppModel'
export { Member } from './Member'
export { Post } from './Post'
export { Calendar, Player, Poll, Team, User }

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
