/*
 * Holds one news record and normalises its text in place through formatNews; a record without text
 * gets an empty one.
 */
import { Controller } from '@/kit'
import type { NewsRecord } from '@/models/Team'
import { formatNews } from './teamProfile'

export class NewsDetailsController extends Controller {
  news: Partial<NewsRecord> = {}
  formatTeamNewsText(): void {
    formatNews(this.news)
  }
}
