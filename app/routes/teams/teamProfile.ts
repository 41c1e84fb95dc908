import { TeamProfileController } from '@/controllers/teams/teamProfile'
import { Route, type On } from '@/kit'
import { Team, type NewsRecord } from '@/models/Team'
import { register } from '@/QuendralApp'
import { readKey, writeKey } from '@/storedKeys'

export class TeamProfileRoute extends Route<TeamProfileController> {
  observe(controller: TeamProfileController, on: On): void {
    // Deferred: one answer adds several items, and the run waits until the change is complete.
    on(() => [controller.news, controller.news?.length], () => controller.formatTeamNewsText(), { flush: 'pre' })
  }
  setupController(controller: TeamProfileController): void {
    // The stored team, not the path's teamId: both ways in carry the same id.
    controller.team = Team.getTeamById(readKey('currentTeamId'))
    controller.news = Team.getNews()
  }
  goToMenu(): void {
    this.transitionTo('menu')
  }
  selectNews(news: NewsRecord): void {
    writeKey('currentTeamNews', news.id)
    this.transitionTo('newsDetails', { teamNewsId: news.id })
  }
}

declare module '@/kit' {
  interface Screens {
    teamProfile: { controller: TeamProfileController; route: TeamProfileRoute }
  }
}

register({ TeamProfileRoute, TeamProfileController })
