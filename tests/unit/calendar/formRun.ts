// Running the event form and the place form against a fake service.
import { reactive } from 'vue'
import { afterEach, beforeEach, vi } from 'vitest'
import { CHECK_EVERY_MS, controllerFor, resetKit, transitionTo, type RouteParams } from '@/kit'
import { emptyCache } from '@/models/base'
import { Calendar, type CalendarEntry } from '@/models/Calendar'
import { Team } from '@/models/Team'
import type { HttpRequest } from '@/platform/http'
import '@/routes/calendar'
import type { CreateEventController } from '@/routes/calendar/createEvent'
import { placeForm } from '@/routes/calendar/formEventLocation'
import type { RouteName } from '@/routeTable'
import { answering, json, method, startScreens } from '../screens'
import { fakes } from '../setup'

export const router = startScreens()
export const currentRoute = () => String(router.currentRoute.value.name)
export const form = () => controllerFor('createEvent')

/** Anna administers team 11 as member 101; as Lena she would be member 102 without the flag. */
export const ADMIN = { token: 'T', currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' }
export const MEMBER = { token: 'T', currentTeamId: '11', currentMemberId: '102', isCurrentMemberAdmin: 'false' }

export const TYPES = { 1: 'Training', 2: 'Spiel', 4: 'Turnier' }
const TYPE_DATA: Record<string, unknown> = {
  1: { items: [], has_opponent: '0' },
  2: { items: { 1: 'Liga', 2: 'Pokal' }, has_opponent: '1' },
  4: { items: [], has_opponent: '1' },
}
export const PLACES: Record<string, string> = { 31: 'Sporthalle Nord', 33: 'Vereinsheim', '[[new]]': 'Neuen Ort anlegen' }
export const CITIES: Record<string, string> = { 31: 'Leipzig', 33: 'Markkleeberg', 40: 'Halle' }

/** The first path parameter of a request. */
export const param = (r: HttpRequest) => decodeURIComponent(new URL(r.url).pathname.split('/')[3] ?? '')

export const placeRecord = (id: string) => ({
  id, name: PLACES[id] ?? 'Halle Süd', street_no: `Straße ${id}`, zipcode: '04177', city: CITIES[id] ?? 'Leipzig',
  country: 'Deutschland', country_Id: '276',
})

type Answer = { status?: number; text?: string }
/** A fake service with the demo lists; a table entry replaces a method's answer. */
export function service(stored: Record<string, string> = ADMIN, table: Record<string, Answer | ((r: HttpRequest) => Answer)> = {}) {
  const f = fakes(stored)
  /** From now on the service answers with the demo lists and these answers. */
  const answer = (changed: typeof table) =>
    answering(f.http, {
      get_event_categories: json(TYPES),
      get_event_category_data: (r) => json(TYPE_DATA[param(r)]),
      get_event_locations: json(PLACES),
      get_event_location_data: (r) => json(placeRecord(param(r))),
      get_countries: json([[276, 'Deutschland'], [40, 'Österreich']]),
      create_event: json({ success: true, message: 'Gespeichert.' }),
      create_location: json({ success: true, message: 'Gespeichert.' }),
      delete_event_location: json({ success: true, message: 'Gelöscht.' }),
      ...changed,
    })
  answer(table)
  const sent = (name: string) => f.http.requests.filter((r) => method(r) === name)
  return { ...f, sent, answer }
}

/** A cached calendar entry with the fields the form reads. */
export function entry(fields: Record<string, unknown> = {}): CalendarEntry {
  return reactive({
    id: '3', team_id: '11', member_id: '102', name: 'Auswärtsspiel', comment: '', opponent: 'TSV Markkleeberg',
    date_start: '2027-07-03', date_end: '2027-07-03', time_start: '15:00:00', time_end: '16:30:00', time_meeting: '13:15',
    event_category_id: '2', event_category_item_id: '2', location_type_id: '2', event_repeat_type_id: '0', is_public: '0',
    has_availability_planning: 1, set_number_participants: '0', min_participants: '', max_participants: '',
    has_meeting_location: '1', location_id: '31', meeting_location_id: '33', ...fields,
  }) as unknown as CalendarEntry
}

/** Lets `ms` of fake time pass, with the router's promises between. */
export const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

export async function open(name: RouteName, params?: RouteParams): Promise<void> {
  transitionTo(name, params)
  await pass()
}

/** The event form on screen with the service's answers in; an id waits for the form's first tick. */
export async function openForm(eventId: string, f: ReturnType<typeof service>): Promise<CreateEventController> {
  await open('createEvent', { eventId })
  f.http.flush()
  if (eventId !== 'new') {
    await pass(CHECK_EVERY_MS)
    f.http.flush()
    await pass(200)
    f.http.flush()
  }
  return form()
}

export function eachTestFresh(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    Calendar.temp = []
    Calendar.tempEventCategories = emptyCache()
    Team.tempCountries = emptyCache()
    Object.assign(placeForm(), { isVisible: false })
    placeForm().endEditMode()
    Object.assign(placeForm(), { errorMessage: null, countries: emptyCache() })
    Object.assign(placeForm().locationData, { id: null, name: null, street_no: null, zipcode: null, city: null, country_Id: null })
  })
  afterEach(async () => {
    await open('menu')
    resetKit()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}
