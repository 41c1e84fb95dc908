import { register } from '../QuendralApp'

// The model classes, registered under their names (QuendralApp.Team, QuendralApp.Post ...).
register({})
