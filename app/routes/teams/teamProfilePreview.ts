import { TeamProfilePreviewController } from '@/controllers/teams/teamProfilePreview'
import { isSet } from '@/helpers'
import { Route } from '@/kit'
import { Team } from '@/models/Team'
import { register } from '@/QuendralApp'
import { readKey } from '@/storedKeys'

export class TeamProfilePreviewRoute extends Route<TeamProfilePreviewController> {
  setupController(controller: TeamProfilePreviewController): void {
    controller.teamtypes = Team.getTeamTypes()
    controller.countries = Team.getCountries()
    controller.classifications = Team.getTeamClassifications()
    controller.genders = Team.getTeamGenders()
    const team = Team.getTeamById(readKey('currentTeamId'))
    controller.team = team
    controller.memberIsAdmin = isSet(team.member?.is_admin)
    // Looked up once, in the lists as cached now.
    controller.country = Team.findCountryById(team.country_id)
    controller.classification = Team.findClassificationById(team.team_classification_id)
  }
  goToMenu(): void {
    this.transitionTo('menu')
  }
}

declare module '@/kit' {
  interface Screens {
    teamProfilePreview: { controller: TeamProfilePreviewController; route: TeamProfilePreviewRoute }
  }
}

register({ TeamProfilePreviewRoute, TeamProfilePreviewController })
