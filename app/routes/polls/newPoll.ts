import { Controller, Route } from '@/kit'
import { register } from '@/QuendralApp'

/** The note that polls are made on the website: no state. */
export class NewPollController extends Controller {}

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
