import { EventDetailsController, mapAddress, mayEdit, nextStatus } from '@/controllers/calendar/eventDetails'
import { getMapsPrefix, isSet, textOf } from '@/helpers'
import { Route, type Params } from '@/kit'
import { Calendar, type CalendarEntry } from '@/models/Calendar'
import { openMap } from '@/platform/links'
import { register } from '@/QuendralApp'
import { readKey } from '@/storedKeys'

export class EventDetailsRoute extends Route<EventDetailsController> {
  private get controller(): EventDetailsController {
    return this.controllerFor<EventDetailsController>('eventDetails')
  }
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
