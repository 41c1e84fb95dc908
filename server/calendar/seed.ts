/*
 * Builds the demo calendar relative to the day it is given, so the same events lie ahead after
 * each reset. daysUntil finds the offsets of the coming Wednesday, Saturday and Sunday, day turns
 * offsets into date strings, and the event helper fills in what an entry leaves out. Attendance
 * rows point back to events by id and start time, and events point to places and categories by id,
 * so these literals have to change together. freshState spreads the returned tables into the
 * shared state.
 */
import { daysUntil, isoDay } from '../core/days'
import type { LabelList } from '../core/rows'

// The demo calendar: event types, places, events (single, over several days, weekly) and attendance.

export interface EventCategoryRow {
  id: string
  name: string
  has_opponent: number
  /**
   * Pairs of id and label; an event's event_category_item_id holds the id. Event 3 has category
   * '2' and item '2', which gives 'Pokal'. Empty for a category without a finer choice.
   */
  items: LabelList
}

export interface LocationRow {
  id: string
  team_id: string
  name: string
  street_no: string
  zipcode: string
  city: string
  /**
   * Matches the number in the core country list once both are strings: '276' finds 276,
   * 'Deutschland', through countryName.
   */
  country_id: string
}

/**
 * Numbers and flags are kept as strings. The flag '0' is truthy in JavaScript, so compare it or
 * convert it instead of testing it directly.
 */
export interface EventRow {
  id: string
  team_id: string
  member_id: string
  name: string
  comment: string
  opponent: string
  date_start: string
  /** Last day of a multi-day event, last date of a weekly series, else the start date. */
  date_end: string
  /**
   * Together with the date this forms the datetime_start of an attendance row, so changing it
   * means changing those rows too.
   */
  time_start: string
  time_end: string
  /**
   * Empty when no meeting time is set. The seed holds both '16:00:00' and '13:15', so a reader has
   * to cope with times with and without seconds.
   */
  time_meeting: string
  event_category_id: string
  event_category_item_id: string
  /** 0 none, 1 home, 2 away. */
  location_type_id: string
  /** 0 none, 1 over several days, 2 weekly series. */
  event_repeat_type_id: string
  is_public: string
  has_availability_planning: string
  set_number_participants: string
  /**
   * An empty string means no number was given; Number('') is 0, so check for empty before
   * converting.
   */
  min_participants: string
  max_participants: string
  has_meeting_location: string
  location_id: string
  meeting_location_id: string
}

/**
 * One member's answer for one occurrence. A weekly event is a single EventRow, so event_id alone
 * does not tell its dates apart: member 101 has one row for the first training and another for the
 * second.
 */
export interface AvailabilityRow {
  id: string
  event_id: string
  member_id: string
  /** The occurrence: its start date and time. */
  datetime_start: string
  availability_status_id: string
}

export interface CalendarTables {
  eventCategories: EventCategoryRow[]
  locations: LocationRow[]
  events: EventRow[]
  availabilities: AvailabilityRow[]
}

/**
 * Fills an event from the few required fields. The spread comes last so that given fields win over
 * the defaults; a field passed explicitly as undefined would win as well. Event 9 names no
 * date_end and therefore ends on its start date.
 */
const event = (fields: Partial<EventRow> & Pick<EventRow, 'id' | 'team_id' | 'member_id' | 'name' | 'date_start'>): EventRow => ({
  comment: '', opponent: '', date_end: fields.date_start, time_start: '19:00:00', time_end: '20:30:00', time_meeting: '',
  event_category_id: '1', event_category_item_id: '', location_type_id: '0', event_repeat_type_id: '0', is_public: '0',
  has_availability_planning: '1', set_number_participants: '0', min_participants: '', max_participants: '',
  has_meeting_location: '0', location_id: '', meeting_location_id: '', ...fields,
})

export function calendarSeed(today: Date): CalendarTables {
  // Offsets may run past the end of a month, because isoDay lets the Date constructor carry over:
  // 30 April plus 3 gives 3 May.
  const day = (offset: number) => isoDay(today, offset)
  // Each of these offsets lies between 1 and 7, so no event starts today. If today is a Wednesday,
  // wed is (3 - 3 + 6) % 7 + 1 = 7, sat is 3 and sun is 4.
  const wed = daysUntil(today, 3)
  const sat = daysUntil(today, 6)
  const sun = daysUntil(today, 0)

  // In a weekly series date_end is itself an occurrence: wed + 35 gives event 1 six Wednesdays,
  // and sat + 28 gives event 6 five Saturdays.
  const events: EventRow[] = [
    event({
      id: '1', team_id: '11', member_id: '101', name: 'Training', comment: 'Bitte Hallenschuhe und Wasser mitbringen.',
      date_start: day(wed), date_end: day(wed + 35), event_repeat_type_id: '2', location_id: '31', max_participants: '16',
    }),
    event({
      id: '2', team_id: '11', member_id: '101', name: 'Heimspiel gegen HC Leipzig-Ost', opponent: 'HC Leipzig-Ost',
      date_start: day(sat), time_start: '17:00:00', time_end: '18:30:00', time_meeting: '16:00:00',
      event_category_id: '2', event_category_item_id: '1', location_type_id: '1', is_public: '1', location_id: '32',
      has_meeting_location: '1', meeting_location_id: '33',
    }),
    event({
      id: '3', team_id: '11', member_id: '102', name: 'Auswärtsspiel beim TSV Markkleeberg', opponent: 'TSV Markkleeberg',
      date_start: day(sat + 14), time_start: '15:00:00', time_end: '16:30:00', time_meeting: '13:15',
      event_category_id: '2', event_category_item_id: '2', location_type_id: '2', location_id: '34',
      has_meeting_location: '1', meeting_location_id: '33', set_number_participants: '1', min_participants: '7',
      max_participants: '14',
    }),
    event({
      id: '4', team_id: '11', member_id: '101', name: 'Trainingslager im Harz', comment: 'Abfahrt am Vereinsheim.',
      date_start: day(sat + 21), date_end: day(sat + 23), time_start: '09:00:00', time_end: '15:00:00',
      event_category_id: '4', location_type_id: '2', event_repeat_type_id: '1', location_id: '35',
    }),
    event({
      id: '5', team_id: '11', member_id: '101', name: 'Mannschaftsversammlung', date_start: day(sun + 7),
      time_start: '18:00:00', time_end: '19:00:00', event_category_id: '3', has_availability_planning: '0', location_id: '33',
    }),
    event({
      id: '6', team_id: '12', member_id: '202', name: 'Kicken im Park', date_start: day(sat), date_end: day(sat + 28),
      time_start: '10:00:00', time_end: '12:00:00', event_repeat_type_id: '2', location_id: '41',
    }),
    event({
      id: '7', team_id: '12', member_id: '202', name: 'Stadtteilturnier', opponent: 'Teams aus ganz Leipzig',
      date_start: day(sat + 10), time_start: '10:00:00', time_end: '17:00:00', event_category_id: '4', location_type_id: '1',
      location_id: '41',
    }),
    event({
      id: '8', team_id: '12', member_id: '203', name: 'Grillabend', date_start: day(sat + 20), time_start: '18:00:00',
      time_end: '22:00:00', event_category_id: '5', has_availability_planning: '0', location_id: '42',
    }),
    // Its two places are taken, so a third yes is refused.
    event({
      id: '9', team_id: '11', member_id: '101', name: 'Torwarttraining', date_start: day(wed + 1), time_start: '18:00:00',
      time_end: '19:00:00', location_id: '31', set_number_participants: '1', min_participants: '1', max_participants: '2',
    }),
  ]
  // Start of the training a number of weeks after the first one. The time repeats the default
  // time_start that event 1 takes over, and weeks has to stay within 0 to 5 to fall inside the
  // series. With wed = 3, training(1) is the day at offset 10.
  const training = (weeks: number) => `${day(wed + 7 * weeks)} 19:00:00`
  // The same for event 6, whose time_start is 10:00:00; its series covers weeks 0 to 4.
  const park = (weeks: number) => `${day(sat + 7 * weeks)} 10:00:00`
  // Raised before use, so the rows get '501' to '518', below the ids from 1001 up that newId hands
  // out.
  let availabilityId = 500
  // All four arguments are strings, so the compiler does not notice two of them swapped.
  const availability = (event_id: string, datetime_start: string, member_id: string, status: string): AvailabilityRow => ({
    id: String(++availabilityId), event_id, member_id, datetime_start, availability_status_id: status,
  })

  // These keys become table names in the state. A seed spread later in freshState that returned
  // the same key would replace the table here.
  return {
    eventCategories: [
      { id: '1', name: 'Training', has_opponent: 0, items: [] },
      { id: '2', name: 'Spiel', has_opponent: 1, items: [['1', 'Liga'], ['2', 'Pokal'], ['3', 'Freundschaftsspiel']] },
      { id: '3', name: 'Versammlung', has_opponent: 0, items: [] },
      { id: '4', name: 'Turnier', has_opponent: 1, items: [] },
      { id: '5', name: 'Feier', has_opponent: 0, items: [] },
      { id: '6', name: 'Sonstiges', has_opponent: 0, items: [] },
    ],
    locations: [
      { id: '31', team_id: '11', name: 'Sporthalle Nord', street_no: 'Max-Liebermann-Straße 12', zipcode: '04159', city: 'Leipzig', country_id: '276' },
      { id: '32', team_id: '11', name: 'Sporthalle Lindenau', street_no: 'Lützner Straße 30', zipcode: '04177', city: 'Leipzig', country_id: '276' },
      { id: '33', team_id: '11', name: 'Vereinsheim', street_no: 'Am Kanal 5', zipcode: '04177', city: 'Leipzig', country_id: '276' },
      { id: '34', team_id: '11', name: 'Rundsporthalle Markkleeberg', street_no: 'Friedrich-Ebert-Straße 77', zipcode: '04416', city: 'Markkleeberg', country_id: '276' },
      { id: '35', team_id: '11', name: 'Sportschule Wernigerode', street_no: 'Am Eichberg 1', zipcode: '38855', city: 'Wernigerode', country_id: '276' },
      { id: '41', team_id: '12', name: 'Bolzplatz Südpark', street_no: 'Kurt-Eisner-Straße 40', zipcode: '04275', city: 'Leipzig', country_id: '276' },
      { id: '42', team_id: '12', name: 'Vereinsheim Südstadt', street_no: 'Südplatz 9', zipcode: '04275', city: 'Leipzig', country_id: '276' },
    ],
    events,
    availabilities: [
      availability('1', training(0), '101', '2'),
      availability('1', training(0), '102', '2'),
      availability('1', training(0), '103', '3'),
      availability('1', training(1), '101', '3'),
      availability('1', training(1), '104', '2'),
      availability('2', `${day(sat)} 17:00:00`, '101', '2'),
      availability('2', `${day(sat)} 17:00:00`, '102', '2'),
      availability('2', `${day(sat)} 17:00:00`, '104', '3'),
      availability('3', `${day(sat + 14)} 15:00:00`, '102', '2'),
      availability('3', `${day(sat + 14)} 15:00:00`, '103', '2'),
      availability('3', `${day(sat + 14)} 15:00:00`, '104', '2'),
      availability('4', `${day(sat + 21)} 09:00:00`, '101', '2'),
      availability('6', park(0), '202', '2'),
      availability('6', park(0), '203', '2'),
      availability('6', park(1), '201', '3'),
      availability('7', `${day(sat + 10)} 10:00:00`, '202', '2'),
      availability('9', `${day(wed + 1)} 18:00:00`, '102', '2'),
      availability('9', `${day(wed + 1)} 18:00:00`, '103', '2'),
    ],
  }
}
