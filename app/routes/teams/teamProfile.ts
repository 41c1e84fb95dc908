import { Controller, type On, Route } from '@/kit'
import type { LoaderList } from '@/models/base'
import { type NewsRecord, Team, type TeamRecord } from '@/models/Team'
import { openInBrowser } from '@/platform/links'
import { register } from '@/QuendralApp'
import { readKey, writeKey } from '@/storedKeys'

/** A news text in display form: plain text whose lines are split at newlines; a CR before a newline is dropped. */
export function newsDisplayText(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\r\n/g, '\n') : ''
}

export function formatNews(item: Partial<NewsRecord> | null | undefined): void {
  if (!item) return
  const shown = newsDisplayText(item.text)
  if (item.text !== shown) item.text = shown
}

export class TeamProfileController extends Controller {
  team: Partial<TeamRecord> = {}
  news: LoaderList<NewsRecord, 'noNews'> | null = null
  formatTeamNewsText(): void {
    for (const item of this.news ?? []) formatNews(item)
  }
  openLeagueTable(): void {
    openInBrowser(this.team.liga_tabelle_url, '_system')
  }
  openClub(): void {
    openInBrowser(this.team.verein_url, '_blank')
  }
}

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
