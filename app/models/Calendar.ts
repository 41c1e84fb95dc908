import { reactive } from 'vue'
import type { AttendanceServerEntry, CalendarServerEntry, EventCategory, EventFields, LocationData, PlaceRecord } from '../api'
import { isEmptyValue, isRecord, isSet, looseEquals, recordsIn, refusalText, succeeded } from '../helpers'
import { controllerFor, notify, ShownChange } from '../kit'
import { dialogs } from '../platform/dialogs'
import { QuendralApp, register } from '../QuendralApp'
import { callApi } from '../request'
import { readKey } from '../storedKeys'
import {
  cutDate,
  cutTime,
  emptyCache,
  entryRecords,
  fillList,
  fillRecord,
  isRefusal,
  loaderList,
  loaderRecord,
  observable,
  referenceItems,
  referenceRecords,
  servedList,
  type Id,
  type LoaderList,
  type LoaderRecord,
  type ReferenceItem,
} from './base'

export type { EventRecord, LocationData, PlaceRecord } from '../api'

/** One occurrence of an event: a single or multi-day event, or one date of a weekly series. */
export interface CalendarEntry extends EventFields {
  has_availability_planning: number
  startSTime: string
  startETime: string
  startDate: string
  endDate: string
  hasAvailability: boolean
  repeat: boolean
  event_series: boolean
  category_event: boolean
  homeLocation?: boolean
  memberStatusId?: Id
  memberStatus?: string
  memberStatusImg: string
  plural: boolean
  member?: Record<string, unknown>
  category?: EventCategory
  categoryItem?: EventCategory
  location?: PlaceRecord
  meetingLocation?: PlaceRecord
  availability: unknown[]
}

export interface EventParticipant {
  id?: Id
  image?: string
  user?: { full_name?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface AttendanceEntry {
  availability_status_id?: Id
  memberStatusId?: Id
  memberStatusImg: string
  member?: { id?: Id; image?: string; [field: string]: unknown }
  user?: { full_name?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface EventCategoryData {
  hasItems?: boolean
  items?: ReferenceItem[]
  hasOpponent?: boolean
}

const NOT_SET = 'img/icon_notset.png'

/** Text and icon of an attendance status; anything but 2 and 3 counts as not set. */
export function statusLook(status: unknown): { text: string; img: string } {
  if (looseEquals(status, 2)) return { text: 'Anwesenheit bestätigt', img: 'img/icon_active.png' }
  if (looseEquals(status, 3)) return { text: 'nicht anwesend', img: 'img/icon_notactive.png' }
  return { text: 'unbekannt', img: NOT_SET }
}

/** The status of one `Availability` element: the nested record's when it has one, else its own. */
function availabilityStatus(element: unknown): unknown {
  if (!isRecord(element)) return undefined
  const nested = element.Availability
  if (isRecord(nested) && !isEmptyValue(nested.availability_status_id)) return nested.availability_status_id
  return element.availability_status_id
}

function calendarEntry(entry: CalendarServerEntry): CalendarEntry {
  const ev = entry.Event
  const hasAvailability = isSet(ev.has_availability_planning)
  const category = ev.event_category_id
  const availability = recordsIn(entry.Availability)
  const own: Partial<CalendarEntry> = { memberStatusImg: NOT_SET }
  if (availability.length) {
    const status = availabilityStatus(availability[availability.length - 1]) as Id
    const look = statusLook(status)
    Object.assign(own, { memberStatusId: status, memberStatus: look.text, memberStatusImg: look.img })
  } else if (hasAvailability) {
    Object.assign(own, { memberStatusId: '1', memberStatus: 'unbekannt', memberStatusImg: NOT_SET })
  }
  const isGame = looseEquals(category, 2)
  return observable(ev, {
    // Kept as the whole number 1 or 0, so that every screen reads the flag as this list does.
    has_availability_planning: hasAvailability ? 1 : 0,
    startSTime: cutTime(ev.time_start),
    startETime: cutTime(ev.time_end),
    startDate: cutDate(ev.date_start, 'DD.MM.YYYY'),
    endDate: cutDate(ev.date_end, 'DD.MM.YYYY'),
    hasAvailability,
    repeat: looseEquals(ev.event_repeat_type_id, 1),
    event_series: looseEquals(ev.event_repeat_type_id, 2),
    category_event: [1, 3, 4, 5, 6].some((n) => looseEquals(category, n)),
    ...(isGame ? { homeLocation: looseEquals(ev.location_type_id, 1) } : {}),
    ...own,
    plural: !looseEquals(ev.duration, 1),
    member: entry.Member,
    category: entry.EventCategory,
    categoryItem: entry.EventCategoryItem,
    location: entry.Location,
    meetingLocation: entry.MeetingLocation,
    availability,
  }) as unknown as CalendarEntry
}

/** A participant comes either as a `Member` record or wrapped in an element that holds one. */
function participant(element: Record<string, unknown>): EventParticipant {
  const member = isRecord(element.Member) ? element.Member : element
  const user = isRecord(member.User) ? member.User : isRecord(element.User) ? element.User : undefined
  return observable(member, { user }) as EventParticipant
}

function attendanceEntry(element: AttendanceServerEntry): AttendanceEntry {
  const availability = isRecord(element.Availability) ? element.Availability : {}
  const status = availability.availability_status_id as Id | undefined
  return observable(availability, {
    memberStatusId: status,
    memberStatusImg: statusLook(status).img,
    member: element.Member,
    user: element.User,
  }) as AttendanceEntry
}

function alertMessage(reply: unknown): void {
  dialogs.current.alert(refusalText(reply))
}

/**
 * A deletion by id: a confirmed one shows `done` and runs `then`; a refusal shows its message. `failed` runs
 * after a refusal or a failed request, so the caller may let the user try again.
 */
function deleteById(method: 'delete_event' | 'delete_event_location', id: Id, done: string, then: () => void, failed?: () => void): void {
  callApi(method, {
    verb: 'GET',
    path: [id],
    success(reply) {
      if (succeeded(reply)) {
        dialogs.current.alert(done)
        then()
      } else {
        alertMessage(reply)
        failed?.()
      }
    },
    failure: () => failed?.(),
  })
}

type ShownStatus = Pick<CalendarEntry, 'memberStatusId' | 'memberStatus' | 'memberStatusImg'>

const shownStatus = (entry: CalendarEntry): ShownStatus => ({
  memberStatusId: entry.memberStatusId,
  memberStatus: entry.memberStatus,
  memberStatusImg: entry.memberStatusImg,
})

/** Per cached occurrence: the attendance it shows, with the changes on their way. */
const statusChanges = new WeakMap<CalendarEntry, ShownChange<ShownStatus>>()

/** The current team's events with the member's own attendance, and the event types and places. */
export class Calendar {
  /** The entries of the latest `all`; a reply to an earlier call adds nothing. */
  static temp: CalendarEntry[] = reactive([])
  static tempEventCategories: LoaderList<ReferenceItem> = emptyCache<ReferenceItem>()

  /** Forgets the team's events with the user's attendance (at logout); an answer still on its way fills the old list. */
  static clearTemp(): void {
    Calendar.temp = reactive([])
  }

  static all(): LoaderList<CalendarEntry, 'noEvents'> {
    const list = loaderList<CalendarEntry, 'noEvents'>('noEvents')
    // The list is the cache itself: a copy would cost a second pass over every entry of a long season.
    Calendar.temp = list
    fillList('calendar_events', list, {
      verb: 'GET',
      path: [readKey('currentTeamId'), readKey('currentMemberId')],
      clearOnFailure: false,
      emptyFlag: 'noEvents',
      records: (reply) => entryRecords<CalendarServerEntry, CalendarEntry>(reply, calendarEntry, 'Event'),
    })
    return list
  }

  /** The cached occurrence itself; a start date tells the dates of a series apart. */
  static findById(id: Id, eventStartDate?: string | false | null, returnbool?: boolean): CalendarEntry | Record<string, never> | false {
    const anyDate = eventStartDate === undefined || eventStartDate === null || eventStartDate === false
    const found = Calendar.temp.find((e) => looseEquals(e.id, id) && (anyDate || looseEquals(e.date_start, eventStartDate)))
    if (found) return found
    return returnbool === true ? false : reactive({})
  }

  static getParticipants(eventId: Id, eventDateTimeStart: string | null): LoaderList<EventParticipant> {
    const list = loaderList<EventParticipant>()
    fillList('event_participants', list, {
      verb: 'POST',
      path: [readKey('currentTeamId'), eventId],
      fields: { datetime: eventDateTimeStart },
      clearOnFailure: false,
      records: (reply) => entryRecords<Record<string, unknown>, EventParticipant>(reply, participant),
    })
    return list
  }

  static getAvailabilities(eventDateTimeStart: string | null): LoaderList<AttendanceEntry> {
    const list = loaderList<AttendanceEntry>()
    const event = QuendralApp.currentEvent as { id?: Id } | undefined
    fillList('event_availability', list, {
      verb: 'POST',
      fields: { teamId: readKey('currentTeamId'), eventId: event?.id, dateTimeStart: eventDateTimeStart },
      clearOnFailure: false,
      records: (reply) => entryRecords<AttendanceServerEntry, AttendanceEntry>(reply, attendanceEntry),
    })
    return list
  }

  /**
   * Sets the member's attendance for one occurrence, shown at once. What the entry shows follows the newest
   * change still on its way, else the newest the service accepted: a failed or refused tap goes back to
   * that, and a late success of an earlier tap shows once nothing newer is pending. Tells whether it sent:
   * an occurrence that is not cached has no status to change.
   */
  static setMemberStatus(eventId: Id, eventDateTimeStart: string, status: string, cb?: unknown): boolean {
    const entry = Calendar.temp.find((e) => looseEquals(e.id, eventId) && looseEquals(e.datetime_start, eventDateTimeStart))
    if (!entry) return false
    let shown = statusChanges.get(entry)
    if (!shown) statusChanges.set(entry, (shown = new ShownChange(shownStatus(entry), (look) => Object.assign(entry, look))))
    const look = statusLook(status)
    const change = shown.begin({ memberStatusId: status, memberStatus: look.text, memberStatusImg: look.img })
    const done = () => {
      if (typeof cb === 'function') cb()
    }
    callApi('switch_event_status', {
      verb: 'POST',
      fields: {
        teamId: readKey('currentTeamId'),
        memberId: readKey('currentMemberId'),
        eventId: entry.id,
        statusId: status,
        dateTimeStart: eventDateTimeStart,
      },
      // One occurrence's status, whichever status a request sets.
      subject: `${String(entry.id)} ${eventDateTimeStart}`,
      success(reply) {
        console.log(isRecord(reply) ? reply.message : reply)
        if (isRefusal(reply)) {
          change.failed()
          alertMessage(reply)
        } else change.accepted()
        done()
      },
      failure() {
        change.failed()
        done()
      },
    })
    return true
  }

  static getEventCategories(): LoaderList<ReferenceItem> {
    return servedList(Calendar, 'tempEventCategories', 'get_event_categories', { clearOnFailure: false, records: referenceRecords })
  }

  static getEventCategoryData(id: Id): LoaderRecord<EventCategoryData> {
    const data = loaderRecord<EventCategoryData>()
    fillRecord('get_event_category_data', data, {
      verb: 'GET',
      path: [id],
      clearOnFailure: true,
      fill(reply) {
        if (!isEmptyValue(reply) && (!isRecord(reply) || isRefusal(reply))) return false
        const answer = isRecord(reply) ? reply : {}
        const items = referenceItems(answer.items)
        data.hasItems = items.length > 0
        if (data.hasItems) data.items = items
        data.hasOpponent = isSet(answer.has_opponent)
        return true
      },
    })
    return data
  }

  /** The team's places and the pseudo entry "[[new]]", which follows the numeric ids. */
  static getEventLocations(): LoaderList<ReferenceItem> {
    const list = loaderList<ReferenceItem>()
    fillList('get_event_locations', list, {
      verb: 'GET',
      path: [readKey('currentTeamId')],
      clearOnFailure: false,
      records: referenceRecords,
    })
    return list
  }

  /** Synchronous: the record is complete when the call returns, unless the load failed. */
  static getLocationData(locid: Id): LoaderRecord<LocationData> {
    const record = loaderRecord<LocationData>()
    fillRecord('get_event_location_data', record, {
      verb: 'GET',
      path: [locid],
      clearOnFailure: false,
      fill(reply) {
        if (!isRecord(reply) || isRefusal(reply)) return false
        Object.assign(record, reply)
        return true
      },
    })
    return record
  }

  /** `ended` runs once the deletion is over, whatever its outcome. */
  static deleteLocation(locid: Id, locname: string, ended?: () => void): void {
    deleteById(
      'delete_event_location',
      locid,
      `Der Ort "${locname}" wurde erfolgreich gelöscht.`,
      () => {
        notify('createEvent', 'locationDeleted')
        ended?.()
      },
      ended,
    )
  }

  /** The service deletes the whole event, every date of a series included. */
  static deleteEvent(eventId: Id, eventName: string, failed?: () => void): void {
    deleteById(
      'delete_event',
      eventId,
      `Der Termin "${eventName}" wurde erfolgreich gelöscht.`,
      () => controllerFor('eventDetails').transitionToRoute('calendar'),
      failed,
    )
  }
}

declare module '../QuendralApp' {
  interface Registered {
    Calendar: typeof Calendar
  }
  interface QuendralAppCore {
    /** The calendar entry tapped last; the models read its id. */
    currentEvent?: Pick<CalendarEntry, 'id'> & Partial<CalendarEntry>
    eventId?: CalendarEntry['id']
  }
}

register({ Calendar })
