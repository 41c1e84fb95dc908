import { NewPollController } from '@/controllers/polls/newPoll'
import { Route } from '@/kit'
import { register } from '@/QuendralApp'

export class NewPollRoute extends Route<NewPollController> {
  goBackToPolls(): void {
    this.transitionTo('teamPoll')
  }
}

declare module '@/kit' {
  interface Screens {
    newPoll: { controller: NewPollController; route: NewPollRoute }
  }
}

register({ NewPollRoute, NewPollController })
