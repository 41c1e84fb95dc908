/*
 * Holds the attendance entries that its screen lists; null until a load is assigned.
 */
import { ListController } from '@/kit'
import type { LoaderList } from '@/models/base'
import type { AttendanceEntry } from '@/models/Calendar'

export class EventAvailabilityController extends ListController {
  participants: LoaderList<AttendanceEntry> | null = null
}
