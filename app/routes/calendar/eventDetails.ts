import type { PlaceRecord } from '@/api'
import { getMapsPrefix, isEmptyValue, isSet, textOf } from '@/helpers'
import { Controller, type Params, Route, sendLock } from '@/kit'
import type { LoaderList } from '@/models/base'
import { Calendar, type CalendarEntry, type EventParticipant } from '@/models/Calendar'
import { dialogs } from '@/platform/dialogs'
import { openMap } from '@/platform/links'
import { register } from '@/QuendralApp'
import { readKey } from '@/storedKeys'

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

export class EventDetailsRoute extends Route<EventDetailsController> {
  setupController(controller: EventDetailsController, params: Params): void {
    const found = Calendar.findById(params.eventId as CalendarEntry['id'], params.eventStartDate as string | undefined)
    // The cached record itself, so the own status that the model changes shows at once.
    const event: Partial<CalendarEntry> = found === false ? {} : found
    controller.event = event
    controller.showParticipants = isSet(event.has_availability_planning)
    controller.participants = controller.showParticipants
      ? Calendar.getParticipants(event.id as CalendarEntry['id'], textOf(event.datetime_start))
      : null
    controller.canEdit = mayEdit(event, readKey('currentMemberId'), readKey('isCurrentMemberAdmin'))
  }
  goBack(): void {
    this.transitionTo('calendar')
  }
  /** One request per tap while none is on its way, for this occurrence alone; each answer reloads the participants. */
  changeStatus(): void {
    const controller = this.controller
    const event = controller.event
    if (event.id === undefined) return
    const id = event.id
    controller.statusLock.run(() => {
      const sent = Calendar.setMemberStatus(id, textOf(event.datetime_start), nextStatus(event.memberStatusId), () => {
        controller.statusLock.release()
        this.updateParticipants()
      })
      if (!sent) controller.statusLock.release()
    })
  }
  /** The box shows the reload started last: each one is a new list. */
  updateParticipants(): void {
    const controller = this.controller
    const event = controller.event
    if (!controller.showParticipants || event.id === undefined) return
    controller.participants = Calendar.getParticipants(event.id, textOf(event.datetime_start))
  }
  seeAvailability(event: Partial<CalendarEntry>): void {
    this.transitionTo('eventAvailability', { eventId: event.id })
  }
  showInMaps(): void {
    openMap(getMapsPrefix(), mapAddress(this.controller.event.location))
  }
}

declare module '@/kit' {
  interface Screens {
    eventDetails: { controller: EventDetailsController; route: EventDetailsRoute }
  }
}

register({ EventDetailsRoute, EventDetailsController })
