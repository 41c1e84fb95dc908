import { Controller } from '@/kit'
import type { LoaderRecord } from '@/models/base'
import type { PollLists } from '@/models/Poll'

export class TeamPollController extends Controller {
  /** The lists of the latest entry's load. */
  polls: LoaderRecord<PollLists> | null = null
}
