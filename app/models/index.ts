import { register } from '../QuendralApp'
import { AppModel } from './AppModel'
import { Team } from './Team'
import { User } from './User'

// The model classes, registered under their names (QuendralApp.Team, QuendralApp.Post ...).
register({})
register({ AppModel, Team, User })
