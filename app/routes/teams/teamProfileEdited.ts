/*
 * Confirms a saved team profile and offers the way back to the menu. The editor comes here after a
 * successful save, having set `QuendralApp.updateTeams` beforehand; entry then asks for the team
 * list through `Team.all()`.
 */
import { Controller, Route } from '@/kit'
import type { LoaderList } from '@/models/base'
import { Team, type TeamRecord } from '@/models/Team'
import { register } from '@/QuendralApp'

export class TeamProfileEditedController extends Controller {
  teams: LoaderList<TeamRecord, 'noTeams'> | null = null
  goToMenu(): void {
    this.transitionToRoute('menu')
  }
}

export class TeamProfileEditedRoute extends Route<TeamProfileEditedController> {
  setupController(controller: TeamProfileEditedController): void {
    controller.teams = Team.all()
    console.log('Team profile saved: loading the teams again')
  }
}

declare module '@/kit' {
  interface Screens {
    teamProfileEdited: { controller: TeamProfileEditedController; route: TeamProfileEditedRoute }
  }
}

register({ TeamProfileEditedRoute, TeamProfileEditedController })
