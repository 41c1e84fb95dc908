import { ListController } from '@/kit'
import type { LoaderList } from '@/models/base'
import type { CalendarEntry } from '@/models/Calendar'

export class CalendarController extends ListController {
  calendar: LoaderList<CalendarEntry, 'noEvents'> | null = null
  /** Whether the visit that shows this list still lasts: the calendar is on screen. */
  onScreen: () => boolean = () => false
}
