import { TeamProfileEditedController } from '@/controllers/teams/teamProfileEdited'
import { Route } from '@/kit'
import { Team } from '@/models/Team'
import { register } from '@/QuendralApp'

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
