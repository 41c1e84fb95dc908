import { TeamListController, TeamsRoute } from './teamList'
import { register } from '@/QuendralApp'

/** The team list once a team is chosen; it differs only in where its buttons lead. */
export class TeamSelectionController extends TeamListController {}

export class TeamSelectionRoute extends TeamsRoute<TeamSelectionController> {
  goToMenu(): void {
    this.transitionTo('menu')
  }
  registerTeam(): void {
    this.transitionTo('registerTeam')
  }
}

declare module '@/kit' {
  interface Screens {
    teamSelection: { controller: TeamSelectionController; route: TeamSelectionRoute }
  }
}

register({ TeamSelectionRoute, TeamSelectionController })
