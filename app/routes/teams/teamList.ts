import { ListController, Route, transitionTo } from '@/kit'
import type { LoaderList } from '@/models/base'
import { Team, type TeamRecord } from '@/models/Team'
import { register } from '@/QuendralApp'
import { writeKey } from '@/storedKeys'

export class TeamListController extends ListController {
  teams: LoaderList<TeamRecord, 'noTeams'> | null = null
}

/** Writes the three current-team keys and opens the main menu. */
export function selectTeam(team: TeamRecord): void {
  writeKey('currentTeamId', team.id)
  writeKey('currentMemberId', team.member.id)
  writeKey('isCurrentMemberAdmin', team.member.isAdmin ? 'true' : 'false')
  transitionTo('menu')
}

/** What the team list and the team selection share: the fresh list and the tap on a team. */
export class TeamsRoute<C extends TeamListController = TeamListController> extends Route<C> {
  setupController(controller: C): void {
    controller.teams = Team.all()
  }
  selectTeam(team: TeamRecord): void {
    selectTeam(team)
  }
}

export class TeamListRoute extends TeamsRoute {
  goToMenu(): void {
    this.transitionTo('smallMenu')
  }
  createNewTeam(): void {
    this.transitionTo('registerTeam')
  }
}

declare module '@/kit' {
  interface Screens {
    teamList: { controller: TeamListController; route: TeamListRoute }
  }
}

register({ TeamListRoute, TeamListController })
