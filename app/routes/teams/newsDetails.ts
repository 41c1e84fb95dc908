/*
 * Shows one news item, found by the `teamNewsId` of the path. The text is put into display form on
 * entry and again when it changes later. `formatNews` writes only if the result differs, so the
 * observer's own write settles: "A\r\nB" becomes "A\nB", and the next run changes nothing.
 */
import { formatNews } from './teamProfile'
import { Controller, type On, type Params, Route } from '@/kit'
import { type NewsRecord, Team } from '@/models/Team'
import { register } from '@/QuendralApp'
import { readKey } from '@/storedKeys'

export class NewsDetailsController extends Controller {
  news: Partial<NewsRecord> = {}
  formatTeamNewsText(): void {
    formatNews(this.news)
  }
}

export class NewsDetailsRoute extends Route<NewsDetailsController> {
  observe(controller: NewsDetailsController, on: On): void {
    on(() => controller.news?.text, () => controller.formatTeamNewsText())
  }
  setupController(controller: NewsDetailsController, params: Params): void {
    controller.news = Team.getNewsById(params.teamNewsId)
    controller.formatTeamNewsText()
  }
  /**
   * The id falls back to an empty string when no team is stored; the profile screen loads its team
   * from the same stored key.
   */
  goBack(): void {
    this.transitionTo('teamProfile', { teamId: readKey('currentTeamId') ?? '' })
  }
}

declare module '@/kit' {
  interface Screens {
    newsDetails: { controller: NewsDetailsController; route: NewsDetailsRoute }
  }
}

register({ NewsDetailsRoute, NewsDetailsController })
