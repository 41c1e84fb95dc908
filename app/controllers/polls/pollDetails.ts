import { controlLocks, Controller } from '@/kit'
import type { LoaderRecord } from '@/models/base'
import type { PollEntry, PollLists, PollOptionList } from '@/models/Poll'

export class PollDetailsController extends Controller {
  /** The cached list entry; an empty record when the poll is not among the cached lists. */
  poll: Partial<PollEntry> = {}
  options: LoaderRecord<PollOptionList> | null = null
  /** Loaded after each vote to refresh the list cache; not shown. */
  polls: LoaderRecord<PollLists> | null = null
  /** One per option: a burst of taps on it votes once. */
  voteLocks = controlLocks()
}
