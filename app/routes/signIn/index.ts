// Sign-in and registration: the group's other screens, which register themselves when imported. The login
// screen `index` with the start decision is in the entry (./start).
import type { Component } from 'vue'
export { IndexController, IndexRoute, storedTeamEntry } from './start'
import './agb'
import './completeProfile'
import './forgotPassword'
import './register'
import './welcome'
import './whatIsQD'

// The group's templates, app/views/signIn/<route>.vue, found by file.
export const views = import.meta.glob<{ default: Component }>('../../views/signIn/*.vue')
