import { isEmptyValue, textOf } from '@/helpers'
import { Controller, sendLock } from '@/kit'
import type { LoaderList } from '@/models/base'
import { Calendar, type CalendarEntry, type EventParticipant } from '@/models/Calendar'
import type { PlaceRecord } from '@/api'
import { dialogs } from '@/platform/dialogs'

export const DELETE_SERIES_TEXT =
  'Willst Du wirklich diesen Termin löschen? Eine Wiederherstellung des Termins ist nicht möglich. Es ist derzeit nicht möglich einen einzelnen Termin aus einer Terminserie zu löschen. Hiermit löscht Du die ganze Terminserie.'
export const DELETE_SINGLE_TEXT = 'Willst du wirklich diesen Termin löschen? Eine Wiederherstellung des Termins ist nicht möglich'

/** The status a tap on the own status sets: 1 → 2 → 3 → 1; any other value counts as 1. */
export function nextStatus(current: unknown): string {
  const status = Number.parseInt(textOf(current), 10)
  if (status === 2) return '3'
  if (status === 3) return '1'
  return '2'
}

/**
 * The creator (member id as the same text) or an administrator (the flag exactly "true") may edit and
 * delete; nobody may on an empty record, which has no id to send.
 */
export function mayEdit(event: Partial<CalendarEntry>, memberId: string | null, adminFlag: string | null): boolean {
  if (isEmptyValue(event.id)) return false
  const creator = textOf(event.member_id)
  return (creator !== '' && creator === memberId) || adminFlag === 'true'
}

/** Street, postcode and city joined by single blanks; a missing part is empty. */
export const mapAddress = (place: PlaceRecord | null | undefined): string =>
  [place?.street_no, place?.zipcode, place?.city].map(textOf).join(' ')

export class EventDetailsController extends Controller {
  event: Partial<CalendarEntry> = {}
  showParticipants = false
  participants: LoaderList<EventParticipant> | null = null
  canEdit = false
  lock = sendLock()
  /** The own status sends one change per burst of taps, until its reply has been shown. */
  statusLock = sendLock()

  editEvent(): void {
    this.transitionToRoute('createEvent', textOf(this.event.id))
  }

  /** The service deletes the whole event; the model shows the outcome and opens the list. */
  deleteEvent(series: unknown): void {
    if (this.lock.locked) return
    if (!dialogs.current.confirm(series === true ? DELETE_SERIES_TEXT : DELETE_SINGLE_TEXT)) return
    const { id, name } = this.event
    if (isEmptyValue(id)) return
    this.lock.run(() => Calendar.deleteEvent(id as NonNullable<typeof id>, textOf(name), () => this.lock.release()))
  }
}
