import { PollDetailsController } from '@/controllers/polls/pollDetails'
import { forVisit, Route, type Params } from '@/kit'
import type { Id } from '@/models/base'
import { Poll, type PollOptionEntry } from '@/models/Poll'
import { QuendralApp, register } from '@/QuendralApp'

export class PollDetailsRoute extends Route<PollDetailsController> {
  /** The type the options were first loaded with; every reload after a vote uses it again. */
  private pollTypeId: unknown = undefined

  setupController(controller: PollDetailsController, params: Params): void {
    controller.poll = Poll.getById(params.pollId as Id, params.pollType)
    this.pollTypeId = QuendralApp.currentPoll?.poll?.poll_type_id
    console.log(`Poll type: ${String(this.pollTypeId)}`)
    controller.options = Poll.getPollOptions(this.pollTypeId)
  }
  goBack(): void {
    this.transitionTo('teamPoll')
  }
  /**
   * The service decides what the tap means; the reload shows its decision. An option sends one vote per
   * burst of taps, until the vote's answer is in; a vote answered after the screen was left reloads nothing.
   */
  vote(option: PollOptionEntry): void {
    const controller = this.controllerFor<PollDetailsController>('pollDetails')
    const control = String(option.polloption.id)
    const reload = forVisit(() => this.updateVotes())
    controller.voteLocks.run(control, () =>
      Poll.vote(option.polloption.id, () => {
        controller.voteLocks.release(control)
        reload()
      }),
    )
  }
  updateVotes(): void {
    const controller = this.controllerFor<PollDetailsController>('pollDetails')
    controller.options = Poll.getPollOptions(this.pollTypeId)
    controller.polls = Poll.all()
  }
}

declare module '@/kit' {
  interface Screens {
    pollDetails: { controller: PollDetailsController; route: PollDetailsRoute }
  }
}

register({ PollDetailsRoute, PollDetailsController })
