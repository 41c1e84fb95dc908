import { TeamPollController } from '@/controllers/polls/teamPoll'
import { Route } from '@/kit'
import { Poll, type PollEntry } from '@/models/Poll'
import { QuendralApp, register } from '@/QuendralApp'
import type { Kind } from './display'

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
