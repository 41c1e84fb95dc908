import { TeamSelectionController } from '@/controllers/teams/teamSelection'
import { register } from '@/QuendralApp'
import { TeamsRoute } from './teamList'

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
