import { ListController } from '@/kit'
import type { LoaderList } from '@/models/base'
import type { CalendarEntry } from '@/models/Calendar'

export class CalendarController extends ListController {
  calendar: LoaderList<CalendarEntry, 'noEvents'> | null = null
  /** The visit that shows this list: the calendar is on screen while it is the current one. */
  shownIn = -1
}
