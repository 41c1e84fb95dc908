import { Controller } from '@/kit'
import type { LoaderList } from '@/models/base'
import type { NewsRecord, TeamRecord } from '@/models/Team'
import { openInBrowser } from '@/platform/links'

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
