/*
 * Leads on to one of two routes: completing the profile or the team list.
 */
import { Controller } from '@/kit'

export class WelcomeController extends Controller {
  completeProfile(): void {
    this.transitionToRoute('completeProfile')
  }
  goToTeams(): void {
    this.transitionToRoute('teamList')
  }
}
