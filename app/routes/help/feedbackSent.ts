import { FeedbackSentController } from '@/controllers/help/feedbackSent'
import { Route } from '@/kit'
import { register } from '@/QuendralApp'
import { menuOfTeam } from './menuReturn'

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
