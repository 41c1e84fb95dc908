/*
 * Sets the calendar tests up with one shared router, sample server answers and clean-up between
 * tests. An answer is built from `occurrence` or `series` and handed to `loadCalendar`, which
 * passes it through the fake HTTP into `Calendar.all()`. The calendar cache and the current event
 * are static state that outlives a test, so `eachTestClean` resets both before each one and undoes
 * spies, device and link replacements afterwards.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { Calendar } from '@/models/Calendar'
import { device } from '@/platform/device'
import { links } from '@/platform/links'
import { QuendralApp } from '@/QuendralApp'
import '@/routes/calendar'
import { startScreens } from '../screens'
import { fakes } from '../setup'

export const router = startScreens()
export const currentRoute = () => String(router.currentRoute.value.name)

export const SIGNED_IN = { token: 'T', currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'false' }

/**
 * Id and name are `unknown` so that the same helper can build a meeting place with nulls; zipcode
 * and city stay filled even then.
 */
const place = (id: unknown, name: unknown, street = 'Lützner Straße 30') => ({ id, name, street_no: street, zipcode: '04177', city: 'Leipzig' })

/** One element of the `calendar_events` answer. */
export function occurrence(event: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  // `event` is merged field by field into `Event`, while `more` is spread last at the top level
  // and replaces whole records.
  return {
    Event: {
      id: '1', team_id: '11', member_id: '102', name: 'Training', date_start: '2027-01-06', date_end: '2027-01-06',
      time_start: '19:00:00', time_end: '20:30:00', datetime_start: '2027-01-06 19:00:00', duration: '1', time_meeting: '',
      event_category_id: '1', location_type_id: '0', event_repeat_type_id: '0', has_availability_planning: '1',
      num_participants: '2', opponent: '', ...event,
    },
    Member: { id: '102', User: { full_name: 'Lena Vogt' } },
    EventCategory: { id: '1', name: 'Training' },
    EventCategoryItem: { id: null, name: null },
    Location: place('31', 'Sporthalle Nord'),
    MeetingLocation: place(null, null, ''),
    Availability: [],
    ...more,
  }
}

/** Three dates of a weekly series; the member said no to the second. */
export const series = () =>
  ['2027-01-06', '2027-01-13', '2027-01-20'].map((day, i) =>
    occurrence(
      { event_repeat_type_id: '2', date_start: day, date_end: '2027-01-20', datetime_start: `${day} 19:00:00` },
      { Availability: i === 1 ? [{ Availability: { availability_status_id: '3' } }] : [] },
    ),
  )

/** Fills the calendar cache from an answer, as the list's load does. */
export function loadCalendar(answer: unknown[], stored: Record<string, string> = SIGNED_IN) {
  // The reply is queued before `all()` asks for it; `flush()` then delivers it.
  const fake = fakes(stored)
  fake.http.reply({ status: 200, text: JSON.stringify(answer) })
  const list = Calendar.all()
  fake.http.flush()
  return { ...fake, list }
}

/**
 * Only registers hooks, so call it while tests are being collected, not inside a test.
 */
export function eachTestClean(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    Calendar.temp = []
    QuendralApp.currentEvent = undefined
  })
  afterEach(() => {
    vi.restoreAllMocks()
    device.restore()
    links.restore()
  })
}
