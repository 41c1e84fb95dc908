// Sign-in and registration: the group's other screens, which register themselves when imported. The login
// screen `index` with the start decision is in the entry (./start).
export { IndexController, IndexRoute, storedTeamEntry } from './start'
import './agb'
import './completeProfile'
import './forgotPassword'
import './register'
import './welcome'
import './whatIsQD'
