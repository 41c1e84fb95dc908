import { Controller, controlLocks, forVisit, type Params, Route } from '@/kit'
import type { Id, LoaderRecord } from '@/models/base'
import { Poll, type PollEntry, type PollLists, type PollOptionEntry, type PollOptionList } from '@/models/Poll'
import { QuendralApp, register } from '@/QuendralApp'

export class PollDetailsController extends Controller {
  /** The cached list entry; an empty record when the poll is not among the cached lists. */
  poll: Partial<PollEntry> = {}
  options: LoaderRecord<PollOptionList> | null = null
  /** Loaded after each vote to refresh the list cache; not shown. */
  polls: LoaderRecord<PollLists> | null = null
  /** One per option: a burst of taps on it votes once. */
  voteLocks = controlLocks()
}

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
    const controller = this.controller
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
    const controller = this.controller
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
