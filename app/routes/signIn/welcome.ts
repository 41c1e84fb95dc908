/*
 * Leads on from the welcome screen to profile completion or the team list, and registers the route
 * and controller under their class names.
 */
import { Controller, Route } from '@/kit'
import { register } from '@/QuendralApp'

export class WelcomeController extends Controller {
  completeProfile(): void {
    this.transitionToRoute('completeProfile')
  }
  goToTeams(): void {
    this.transitionToRoute('teamList')
  }
}

export class WelcomeRoute extends Route<WelcomeController> {}

declare module '@/kit' {
  interface Screens {
    welcome: { controller: WelcomeController; route: WelcomeRoute }
  }
}

register({ WelcomeRoute, WelcomeController })
