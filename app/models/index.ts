import { register } from '../QuendralApp'
import { AppModel } from './AppModel'
import { Calendar } from './Calendar'
import { Member } from './Member'
import { Player } from './Player'
import { Poll } from './Poll'
import { Post } from './Post'
import { Team } from './Team'
import { User } from './User'

// The model classes, registered under their names (QuendralApp.Team, QuendralApp.Post ...).
register({ AppModel, Team, User })
register({ Member, Player, Post, Poll, Calendar })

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
