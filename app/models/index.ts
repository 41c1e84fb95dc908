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
register({})
register({ AppModel, Team, User })
register({ Member, Player, Post, Poll, Calendar })
