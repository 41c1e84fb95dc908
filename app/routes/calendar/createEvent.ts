import { defineAsyncComponent, markRaw, type Component } from 'vue'
import type { Id } from '@/api'
import { findObjectwithProp, succeeded } from '@/helpers'
import { CHECK_EVERY_MS, Controller, forVisit, pollUntil, resetFields, Route, routeFor, sendLock, visitLasts, type On, type Params } from '@/kit'
import type { LoaderList, LoaderRecord, ReferenceItem } from '@/models/base'
import { Calendar, type CalendarEntry, type EventCategoryData, type LocationData } from '@/models/Calendar'
import { dialogs } from '@/platform/dialogs'
import { QuendralApp, register } from '@/QuendralApp'
import { callApi } from '@/request'
import { headerNameOf } from '@/routeTable'
import { readKey } from '@/storedKeys'
import {
  dateLayout,
  errorBox,
  eventFields,
  firstFailedCheck,
  prefilledValues,
  REPETITION_TYPES,
  type ErrorBox,
  type EventFormValues,
  type RepetitionType,
} from './eventForm'
import { placeForm } from './formEventLocation'

// The event form: creates an event of the current team, or changes one for its creator or an admin.

/** The id of the list entry that opens the place form for a new place. */
export const NEW_PLACE = '[[new]]'

const DELETE_PLACE_QUESTION =
  'Willst du wirklich diesen Ort löschen? Alle bisherigen Termine, die mit diesem Ort verknüpft sind, haben dann keinen Ort.'

const sameText = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

/** Of the places with that name, the newest: a new place gets the highest id. */
export function newestNamed(places: readonly ReferenceItem[], name: string): ReferenceItem | null {
  const named = places.filter((p) => p.name === name && /^\d+$/.test(p.id))
  return named.reduce<ReferenceItem | null>((best, p) => (!best || Number(p.id) > Number(best.id) ? p : best), null)
}

/** What `goBack` sets back to a new event's values (12:00, 16:00, the date fields hidden). */
const RESET_FIELDS = [
  'id', 'errorMessage', 'selectedCategory', 'selectedItem', 'selectionOpponent', 'eventName', 'comment', 'opponentName',
  'startDate', 'selectedRepetition', 'endDate', 'isPublicEventChecked', 'isAvailabilityChecked', 'isnoOfParticipantsChecked',
  'has_meeting_location', 'minParticipants', 'maxParticipants', 'meetingtime', 'selectedLocation', 'selectedMeetLocation',
  'startTime', 'endTime', 'showEventDate',
] as const satisfies ReadonlyArray<keyof CreateEventController>

export class CreateEventController extends Controller implements EventFormValues {
  id: Id | null = null
  categories: LoaderList<ReferenceItem> | null = null
  selectedCategory: ReferenceItem | null = null
  categoryData: LoaderRecord<EventCategoryData> | null = null
  /** Counts the requests of type data, so that a wait tells the data it asked for from older ones. */
  categoryRequest = 0
  selectedItem: ReferenceItem | null = null
  selectionOpponent: number | string | null = null
  opponentName = ''
  readonly repetitionTypes = REPETITION_TYPES
  selectedRepetition: RepetitionType | null = null
  showEventDate = false
  repetition = false
  event_series = false
  startDate: string | null = null
  endDate: string | null = null
  startTime: string | null = '12:00'
  endTime: string | null = '16:00'
  meetingtime: string | null = null
  eventName = ''
  comment = ''
  isAvailabilityChecked = false
  isnoOfParticipantsChecked = false
  minParticipants = ''
  maxParticipants = ''
  isPublicEventChecked = false
  has_meeting_location = false
  isAdmin = false
  errorMessage: ErrorBox | null = null

  locations: LoaderList<ReferenceItem> | null = null
  selectedLocation: ReferenceItem | null = null
  selectedMeetLocation: ReferenceItem | null = null
  locationData: LoaderRecord<LocationData> | null = null
  meetLocationData: LoaderRecord<LocationData> | null = null
  meet_adding = false

  /** The form is on screen; notices about places change it only then. */
  onScreen = false
  readonly lock = sendLock()
  readonly placeLock = sendLock()
  private readonly waits: Array<() => void> = markRaw([])
  /** Set while an edit's type wait chooses the type, which is no change of type by the user. */
  private choosingForEdit = false

  /** Busy while the send lock is shut: until the reply is in, and after a success until the screen changes. */
  get isProcessing(): boolean {
    return this.lock.locked
  }

  /** The place form is shown over this one; the place form's `isVisible` is this same flag. */
  get formEventLocation(): boolean {
    return placeForm().isVisible
  }
  set formEventLocation(value: boolean) {
    placeForm().isVisible = value
  }

  private route(): CreateEventRoute {
    return routeFor('createEvent')
  }

  // ---- waits

  /**
   * A repeating wait of this visit: it ends when it has acted, when the form is left and at `goBack`,
   * so that no wait fills a later visit's form. `afterTick` puts the first check one tick after the start.
   */
  waitFor(ready: () => boolean, then: () => void, afterTick = false): void {
    const start = forVisit(() => {
      this.waits.push(pollUntil(ready, CHECK_EVERY_MS, then))
    })
    if (!afterTick) return start()
    const timer = setTimeout(start, CHECK_EVERY_MS)
    this.waits.push(() => clearTimeout(timer))
  }

  endWaits(): void {
    for (const stop of this.waits.splice(0)) stop()
  }

  // ---- editing an event

  editEvent(event: CalendarEntry): void {
    const ownTeam = sameText(event.team_id, readKey('currentTeamId'))
    const mayChange = this.isAdmin || sameText(event.member_id, readKey('currentMemberId'))
    if (!ownTeam || !mayChange) return dialogs.current.alert('Du hast nicht die Erlaubnis diesen Termin zu bearbeiten')
    this.headerName = 'Termin bearbeiten'
    this.id = event.id
    this.waitFor(() => !!this.categories?.length, () => this.chooseEditedType(event))
    Object.assign(this, prefilledValues(event))
    this.waitFor(() => !!this.locations?.length, () => {
      this.selectedLocation = findObjectwithProp(this.locations, 'id', event.location_id)
      this.selectedMeetLocation = findObjectwithProp(this.locations, 'id', event.meeting_location_id)
    })
  }

  private chooseEditedType(event: CalendarEntry): void {
    const type = findObjectwithProp(this.categories, 'id', event.event_category_id)
    const before = this.categoryRequest
    this.choosingForEdit = true
    try {
      this.selectedCategory = type
    } finally {
      this.choosingForEdit = false
    }
    if (!type) return
    // The type was already chosen (the form was left without its reset): its data are asked for anew.
    if (this.categoryRequest === before) this.route().updateCategoryData(type.id)
    const asked = this.categoryRequest
    this.waitFor(
      () => this.categoryRequest === asked && this.categoryData?.isLoading === false,
      () => (this.selectedItem = findObjectwithProp(this.categoryData?.items, 'id', event.event_category_item_id)),
      true,
    )
  }

  // ---- observers

  /** A change of type by the user drops the item, and home/away and opponent when the new type has none. */
  showCategoryData(category: ReferenceItem | null): void {
    const byUser = !this.choosingForEdit
    if (byUser) this.selectedItem = null
    if (!category) return
    this.route().updateCategoryData(category.id)
    if (!byUser) return
    const data = this.categoryData
    this.waitFor(() => data?.isLoading === false, () => {
      if (this.categoryData !== data || data?.hasOpponent !== false) return
      this.selectionOpponent = null
      this.opponentName = ''
    })
  }

  showDateFields(chosen: RepetitionType | null): void {
    Object.assign(this, dateLayout(chosen))
  }

  showLocationData(place: ReferenceItem | null): void {
    this.showPlace(place, false)
  }
  showMeetLocationData(place: ReferenceItem | null): void {
    this.showPlace(place, true)
  }
  openLocationCreate(place: ReferenceItem | null): void {
    this.openPlaceCreate(place, false)
  }
  openMeetLocationCreate(place: ReferenceItem | null): void {
    this.openPlaceCreate(place, true)
  }

  private showPlace(place: ReferenceItem | null, meet: boolean): void {
    if (!place) {
      if (meet) this.meetLocationData = null
      else this.locationData = null
      return
    }
    if (place.id !== NEW_PLACE) this.route().updateLocationData(place.id, meet)
  }

  /** The pseudo entry opens the place form for a new place, and the list goes back to its choice. */
  private openPlaceCreate(place: ReferenceItem | null, meet: boolean): void {
    if (this.formEventLocation || place?.id !== NEW_PLACE) return
    const shown = meet ? this.meetLocationData : this.locationData
    const back = shown ? (this.locations?.find((l) => sameText(l.id, shown.id)) ?? null) : null
    if (meet) this.selectedMeetLocation = back
    else this.selectedLocation = back
    this.meet_adding = meet
    this.formEventLocation = true
  }

  // ---- places

  editLocation(locationId: Id): void {
    this.formEventLocation = true
    placeForm().editLocation(locationId)
  }

  deleteLocation(locationId: Id, name: string): void {
    // A second tap while a deletion runs would ask again and send it twice.
    this.placeLock.run(() => {
      if (!dialogs.current.confirm(DELETE_PLACE_QUESTION)) return this.placeLock.release()
      Calendar.deleteLocation(locationId, name, () => this.placeLock.release())
    })
  }

  locationDeleted(): void {
    if (this.onScreen) this.choosePlacesAgain()
  }

  locationEdited(): void {
    if (this.onScreen) this.choosePlacesAgain()
  }

  /** After a new place was saved: the list is loaded again and the newest place of that name chosen. */
  locationAdded(name: string): void {
    if (!this.onScreen) return
    const meet = this.meet_adding
    this.setPlace(meet, null)
    this.route().updateLocations()
    this.waitFor(() => !!this.locations?.length, () => this.setPlace(meet, newestNamed(this.locations ?? [], name)))
  }

  private setPlace(meet: boolean, place: ReferenceItem | null): void {
    if (meet) this.selectedMeetLocation = place
    else this.selectedLocation = place
  }

  /** Loads the list again and chooses the same places by id; a place the list lost stays unchosen. */
  private choosePlacesAgain(): void {
    const placeId = this.selectedLocation?.id ?? null
    const meetId = this.selectedMeetLocation?.id ?? null
    this.selectedLocation = null
    this.selectedMeetLocation = null
    this.route().updateLocations()
    this.waitFor(() => !!this.locations?.length, () => {
      const list = this.locations ?? []
      this.selectedLocation = list.find((l) => sameText(placeId, l.id)) ?? null
      this.selectedMeetLocation = list.find((l) => sameText(meetId, l.id)) ?? null
    })
  }

  // ---- sending and leaving

  saveEvent(): void {
    this.lock.run(() => {
      const failed = firstFailedCheck(this)
      if (failed) {
        this.lock.release()
        return dialogs.current.alert(failed)
      }
      const stored = { currentTeamId: readKey('currentTeamId'), currentMemberId: readKey('currentMemberId') }
      const onScreen = visitLasts()
      callApi('create_event', {
        verb: 'POST',
        lock: this.lock,
        fields: { Event: eventFields(this, stored) },
        success: (reply) => {
          // After the form was left a reply moves no one: a success only brings the calendar on screen up to date.
          if (!onScreen()) {
            if (succeeded(reply)) calendarRoute().eventSaved()
            return
          }
          if (succeeded(reply)) return this.goBack()
          window.scrollTo(0, 0)
          this.errorMessage = errorBox(reply)
          this.lock.release()
        },
        failure: () => this.lock.release(),
      })
    })
  }

  /** Leaves the form: a new event starts from the defaults, and the place form leaves edit mode. */
  leave(): void {
    this.endWaits()
    placeForm().endEditMode()
    this.formEventLocation = false
  }

  goBack(): void {
    this.leave()
    this.headerName = headerNameOf('createEvent')
    resetFields(this, RESET_FIELDS)
    this.transitionToRoute('calendar')
  }
}

export class CreateEventRoute extends Route<CreateEventController> {
  observe(c: CreateEventController, on: On): void {
    on(() => c.selectedCategory, (category) => c.showCategoryData(category))
    on(() => c.selectedRepetition, (chosen) => c.showDateFields(chosen))
    on(() => c.selectedLocation, (place) => {
      c.showLocationData(place)
      c.openLocationCreate(place)
    })
    on(() => c.selectedMeetLocation, (place) => {
      c.showMeetLocationData(place)
      c.openMeetLocationCreate(place)
    })
  }

  setupController(c: CreateEventController, params: Params): void {
    c.onScreen = true
    c.categories = Calendar.getEventCategories()
    c.locations = Calendar.getEventLocations()
    c.isAdmin = readKey('isCurrentMemberAdmin') === 'true'
    const eventId = eventIdOf(params)
    if (eventId === 'new') return
    const found = Calendar.findById(eventId, false, true)
    c.waitFor(() => true, () => {
      if (found) return c.editEvent(found as CalendarEntry)
      dialogs.current.alert(
        `Unter der ID ${eventId} konnte leider kein Termin gefunden werden. Du kannst aber einen neuen Termin anlegen, wenn du moechtest`,
      )
    }, true)
  }

  deactivate(): void {
    const c = this.controller
    c.onScreen = false
    c.leave()
  }

  updateCategoryData(categoryId: Id): void {
    const c = this.controller
    c.categoryData = Calendar.getEventCategoryData(categoryId)
    c.categoryRequest++
  }

  updateLocationData(locationId: Id, meet: boolean): void {
    const c = this.controller
    const record = Calendar.getLocationData(locationId)
    if (meet) c.meetLocationData = record
    else c.locationData = record
  }

  updateLocations(): void {
    const c = this.controller
    c.locations = null
    c.locations = Calendar.getEventLocations()
  }
}

const calendarRoute = () => routeFor('calendar')

/** The event to edit, or "new": the path names it however the screen was opened; else the entry's parameters. */
function eventIdOf(params: Params): string {
  const fromPath = QuendralApp.router?.currentRoute.value.params.eventId
  const id = typeof fromPath === 'string' && fromPath !== '' ? fromPath : params.eventId
  return String(id ?? 'new')
}

declare module '@/kit' {
  interface Screens {
    createEvent: { controller: CreateEventController; route: CreateEventRoute }
  }
}

declare module '@/QuendralApp' {
  interface Registered {
    timepicker: Component
  }
}

register({
  CreateEventRoute,
  CreateEventController,
  timepicker: defineAsyncComponent(() => import('@/views/TimePicker.vue')),
})
