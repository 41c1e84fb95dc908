/*
 * Loads the availability entries of one calendar occurrence and leads from them to the event's
 * details or a participant's profile.
 */
import { ListController, Route } from '@/kit'
import type { LoaderList } from '@/models/base'
import { type AttendanceEntry, Calendar } from '@/models/Calendar'
import { QuendralApp, register } from '@/QuendralApp'
import { readKey } from '@/storedKeys'

export class EventAvailabilityController extends ListController {
  participants: LoaderList<AttendanceEntry> | null = null
}

// The occurrence comes from the calendar's hand-over values, not from the path.
export class EventAvailabilityRoute extends Route<EventAvailabilityController> {
  setupController(controller: EventAvailabilityController): void {
    // The eventId that eventDetails passes on entry is not read here; only the stored value
    // selects the list.
    controller.participants = Calendar.getAvailabilities(readKey('currentEventDTS'))
  }
  goToEvent(): void {
    // eventDetails looks its record up by id and start date together; without a current event the
    // id goes out undefined.
    this.transitionTo('eventDetails', { eventId: QuendralApp.currentEvent?.id, eventStartDate: readKey('currentEventDS') })
  }
  goToMember(participant: AttendanceEntry): void {
    // An entry without a member still navigates, with memberId undefined.
    this.transitionTo('participantProfile', { memberId: participant.member?.id })
  }
}

declare module '@/kit' {
  interface Screens {
    eventAvailability: { controller: EventAvailabilityController; route: EventAvailabilityRoute }
  }
}

register({ EventAvailabilityRoute, EventAvailabilityController })
