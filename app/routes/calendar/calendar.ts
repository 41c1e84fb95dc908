import { ListController, Route, visitLasts } from '@/kit'
import type { LoaderList } from '@/models/base'
import { Calendar, type CalendarEntry } from '@/models/Calendar'
import { QuendralApp, register } from '@/QuendralApp'
import { readKey, writeKey } from '@/storedKeys'

export class CalendarController extends ListController {
  calendar: LoaderList<CalendarEntry, 'noEvents'> | null = null
  /** Whether the visit that shows this list still lasts: the calendar is on screen. */
  onScreen: () => boolean = () => false
}

export class CalendarRoute extends Route<CalendarController> {
  setupController(controller: CalendarController): void {
    controller.onScreen = visitLasts()
    // Every entry loads anew; the details, the attendance list and the event form read this load's cache.
    controller.calendar = Calendar.all()
  }
  /** A save that was answered after its form was left: the list on screen loads anew, as on entry. */
  eventSaved(): void {
    const controller = this.controller
    if (controller.onScreen()) controller.calendar = Calendar.all()
  }
  goToMenu(): void {
    this.transitionTo('menu')
  }
  newEvent(): void {
    this.transitionTo('createEvent', 'new')
  }
  /** Hands the occurrence over: the details, the attendance list and their ways back read these three. */
  selectEvent(event: CalendarEntry): void {
    QuendralApp.currentEvent = event
    writeKey('currentEventDS', event.date_start)
    writeKey('currentEventDTS', event.datetime_start)
    this.transitionTo('eventDetails', { eventId: event.id, eventStartDate: readKey('currentEventDS') })
  }
}

declare module '@/kit' {
  interface Screens {
    calendar: { controller: CalendarController; route: CalendarRoute }
  }
}

register({ CalendarRoute, CalendarController })
