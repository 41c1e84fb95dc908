/*
 * Shows a screen without state whose one action leads to the small menu while `currentTeamId` is
 * empty, else to the main menu.
 */
import { menuOfTeam } from './menuReturn'
import { Controller, Route } from '@/kit'
import { register } from '@/QuendralApp'

export class FeedbackSentController extends Controller {}

export class FeedbackSentRoute extends Route<FeedbackSentController> {
  goToMenu(): void {
    this.transitionTo(menuOfTeam())
  }
}

declare module '@/kit' {
  interface Screens {
    feedbackSent: { controller: FeedbackSentController; route: FeedbackSentRoute }
  }
}

register({ FeedbackSentRoute, FeedbackSentController })
