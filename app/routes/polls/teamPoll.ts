import type { Kind } from './display'
import { Controller, Route } from '@/kit'
import type { LoaderRecord } from '@/models/base'
import { Poll, type PollEntry, type PollLists } from '@/models/Poll'
import { QuendralApp, register } from '@/QuendralApp'

export class TeamPollController extends Controller {
  /** The lists of the latest entry's load. */
  polls: LoaderRecord<PollLists> | null = null
}

export class TeamPollRoute extends Route<TeamPollController> {
  setupController(controller: TeamPollController): void {
    // Every visit loads anew, so a vote made on the details shows here at once.
    controller.polls = Poll.all()
  }
  goToMenu(): void {
    this.transitionTo('menu')
  }
  goToNewPoll(): void {
    this.transitionTo('newPoll')
  }
  /** The path names the poll; the section kind travels with the screen change. */
  selectPoll(entry: PollEntry, kind: Kind): void {
    QuendralApp.currentPoll = entry
    this.transitionTo('pollDetails', { pollId: entry.poll.id, pollType: kind })
  }
}

declare module '@/kit' {
  interface Screens {
    teamPoll: { controller: TeamPollController; route: TeamPollRoute }
  }
}

register({ TeamPollRoute, TeamPollController })
