import { register } from '../QuendralApp'
import { Team } from './Team'

// The model classes, registered under their names (QuendralApp.Team, QuendralApp.Post ...).
register({})
register({ Team })
