/*
 * Pins down the functions behind the event form: which alert stops a save, what create_event
 * receives, which date inputs show, what an edited event fills in, and how a refused save is
 * worded. Tables drive nearly every case: a row names only the values that matter to it, and
 * form() or entry() supplies the rest, so a changed default there reaches many rows at once.
 * Sending and prefilling are not mirror images: a ticked box leaves as 'true' or 1, yet only '1',
 * or the number 1 for planning, ticks it again.
 */
import { describe, expect, it } from 'vitest'
import type { CalendarEntry } from '@/models/Calendar'
import {
  dateLayout,
  errorBox,
  eventFields,
  firstFailedCheck,
  prefilledValues,
  REPETITION_TYPES,
  type EventFormValues,
} from '@/routes/calendar/eventForm'

/**
 * Taken by position, so the order of REPETITION_TYPES matters: the rows below expect 0, 1 and 2 as
 * event_repeat_type_id for these three. Reordering the list would swap what NONE, DAYS and WEEKLY
 * stand for in the tables.
 */
const [NONE, DAYS, WEEKLY] = REPETITION_TYPES
const training = { id: '1', name: 'Training' }
const game = { id: '2', name: 'Spiel' }
const tournament = { id: '4', name: 'Turnier' }
/**
 * Has the same id as the training type. The two go out in separate members, event_category_item_id
 * and event_category_id, so an expected '1' has to be read together with its member name.
 */
const league = { id: '1', name: 'Liga' }
const hall = { id: '31', name: 'Sporthalle Nord' }
const clubhouse = { id: '33', name: 'Vereinsheim' }
/**
 * Team and member reach eventFields as this second argument, not through the form values, so no
 * row can change them.
 */
const STORED = { currentTeamId: '11', currentMemberId: '101' }

/** A form that passes every check: a training without repetition. */
function form(values: Partial<EventFormValues> = {}): EventFormValues {
  // The row's values are spread last, so an explicit null or empty text replaces a default; that
  // is how a row removes a single input. The null item and the null home or away still pass,
  // because a training needs neither.
  return {
    id: null, selectedCategory: training, selectedItem: null, selectionOpponent: null, opponentName: '',
    selectedRepetition: NONE, startDate: '2027-03-04', endDate: null, startTime: '12:00', endTime: '16:00',
    meetingtime: null, eventName: 'Training', comment: '', isAvailabilityChecked: false,
    isnoOfParticipantsChecked: false, minParticipants: '', maxParticipants: '', isPublicEventChecked: false,
    has_meeting_location: false, selectedLocation: null, selectedMeetLocation: null, ...values,
  }
}

// Rows with several gaps fix the order of the checks: type before repetition and start date, item
// before home or away, repetition before start date, then start time, then end time. The name
// comes after the end time and the end date. Moving a check changes which alert such a row gets.
describe('the checks before sending', () => {
  // The last row marks the limit of these checks: a minimum of 9, a maximum of 'x' and an end at
  // 08:00 after a start at 18:00 still give null. Only presence is tested here; the limits
  // themselves are judged by the service.
  it.each<[string, Partial<EventFormValues>, string | null]>([
    ['a complete training', {}, null],
    ['no type', { selectedCategory: null, selectedRepetition: null, startDate: '' }, 'Bitte wähle einen Termintyp aus.'],
    ['a game without item', { selectedCategory: game, selectionOpponent: null }, 'Bitte wähle einen Kategorie aus.'],
    ['a game without home or away', { selectedCategory: game, selectedItem: league }, 'Bitte wähle Heim oder Auswärts.'],
    ['a tournament needs home or away but no item', { selectedCategory: tournament }, 'Bitte wähle Heim oder Auswärts.'],
    ['a tournament with "2" from a tap', { selectedCategory: tournament, selectionOpponent: '2' }, null],
    ['a training needs neither', { selectedCategory: training, selectionOpponent: null, selectedItem: null }, null],
    ['no repetition chosen', { selectedRepetition: null, startDate: null }, 'Bitte wähle aus, ob der Termin wiederholt wird oder mehrtägig ist.'],
    ['no start date', { startDate: '', startTime: null }, 'Bitte wähle das Datum.'],
    ['no start time', { startTime: null, endTime: null }, 'Bitte wähle den Beginn.'],
    ['no end time', { endTime: '', eventName: '' }, 'Bitte wähle das Ende.'],
    ['over several days without end date', { selectedRepetition: DAYS, endDate: null, eventName: '' }, 'Bitte wähle das Datum.'],
    ['weekly without end date', { selectedRepetition: WEEKLY, endDate: '' }, 'Bitte wähle das Datum.'],
    ['no repetition: the end date is not needed', { endDate: null, eventName: '' }, 'Bitte gib einen Anzeigenamen für den Termin ein.'],
    ['limits, dates and times out of order pass', { isAvailabilityChecked: true, isnoOfParticipantsChecked: true, minParticipants: '9', maxParticipants: 'x', startTime: '18:00', endTime: '08:00' }, null],
  ])('%s', (_case, values, alert) => {
    // One text or null, never a list: the user hears of one gap at a time, and null is what lets
    // the save go on.
    expect(firstFailedCheck(form(values))).toBe(alert)
  })
})

describe('the fields of create_event', () => {
  // Compares the key list as an array, which makes order count; string keys like these keep the
  // order in which they were added. The rows further down use toMatchObject and would not notice a
  // moved member. The default form leaves much unset, so this also shows that empty values are
  // sent as members and not left out.
  it('sends the members in the order the service reads them', () => {
    expect(Object.keys(eventFields(form(), STORED))).toEqual([
      'id', 'team_id', 'member_id', 'event_category_id', 'event_category_item_id', 'location_type_id', 'name', 'comment',
      'opponent', 'date_start', 'event_repeat_type_id', 'time_start', 'date_end', 'time_end', 'is_public',
      'has_availability_planning', 'set_number_participants', 'min_participants', 'max_participants', 'time_meeting',
      'has_meeting_location', 'location_id', 'meeting_location_id',
    ])
  })

  // One row per rule; each row names the members it is about.
  it.each<[string, Partial<EventFormValues>, Record<string, unknown>]>([
    ['a new event has an empty id; the stored membership', {}, { id: '', team_id: '11', member_id: '101' }],
    ['an edit sends the event id', { id: '7' }, { id: '7' }],
    ['a game sends its item and home or away', { selectedCategory: game, selectedItem: league, selectionOpponent: 1 }, { event_category_id: '2', event_category_item_id: '1', location_type_id: 1 }],
    ['a tournament sends home or away, never an item', { selectedCategory: tournament, selectedItem: league, selectionOpponent: '2' }, { event_category_item_id: '', location_type_id: '2' }],
    ['another type sends neither', { selectedItem: league, selectionOpponent: 1 }, { event_category_item_id: '', location_type_id: 0 }],
    ['the opponent goes for every type, empty for none', { opponentName: '' }, { opponent: '' }],
    ['an opponent name is sent as typed', { opponentName: 'HC Leipzig' }, { opponent: 'HC Leipzig' }],
    ['no repetition sends no end date', { selectedRepetition: NONE, endDate: '2027-03-09' }, { event_repeat_type_id: 0, date_end: '' }],
    ['over several days sends its end date', { selectedRepetition: DAYS, endDate: '2027-03-06' }, { event_repeat_type_id: 1, date_end: '2027-03-06' }],
    ['weekly sends the last day of the series', { selectedRepetition: WEEKLY, endDate: '2027-05-27' }, { event_repeat_type_id: 2, date_end: '2027-05-27' }],
    ['dates and times go as the fields hold them', { startDate: '3.4.2027', startTime: '18:30:00', endTime: '9:5' }, { date_start: '3.4.2027', time_start: '18:30:00', time_end: '9:5' }],
    ['public', { isPublicEventChecked: true }, { is_public: 'true' }],
    ['not public', {}, { is_public: '' }],
    ['without planning the limits are off and empty', { isnoOfParticipantsChecked: true, minParticipants: '3', maxParticipants: '9' }, { has_availability_planning: 0, set_number_participants: 0, min_participants: '', max_participants: '' }],
    ['planning without limits', { isAvailabilityChecked: true, minParticipants: '3' }, { has_availability_planning: 1, set_number_participants: '', min_participants: '' }],
    ['planning with limits sends them as typed', { isAvailabilityChecked: true, isnoOfParticipantsChecked: true, minParticipants: '3', maxParticipants: '' }, { set_number_participants: 'true', min_participants: '3', max_participants: '' }],
    ['no meeting time', { meetingtime: '' }, { time_meeting: '' }],
    ['a meeting time', { meetingtime: '17:45' }, { time_meeting: '17:45' }],
    ['places by id, the meeting place also while its box is unticked', { selectedLocation: hall, selectedMeetLocation: clubhouse }, { location_id: '31', meeting_location_id: '33', has_meeting_location: 0 }],
    ['the meeting box ticked, no places chosen', { has_meeting_location: true }, { has_meeting_location: 1, location_id: '', meeting_location_id: '' }],
  ])('%s', (_case, values, expected) => {
    // The comparison is strict about types, so 0, '0' and '' are three different results.
    // set_number_participants shows why that matters: 0 without planning, '' with planning but no
    // limits, 'true' with both. Home or away keeps the type it was chosen with, 1 as a number and
    // '2' as text, while a training sends 0 whatever was chosen before.
    expect(eventFields(form(values), STORED)).toMatchObject(expected)
  })
})

describe('the date layout', () => {
  // The last row is a separate object with the text id '1', and it gets the same layout as DAYS.
  // So the choice is recognised by its id, with text and number alike, and not by being the very
  // object from REPETITION_TYPES. Without a choice no date input shows at all.
  it.each([
    [null, { showEventDate: false, repetition: false, event_series: false }],
    [NONE, { showEventDate: true, repetition: false, event_series: false }],
    [DAYS, { showEventDate: true, repetition: true, event_series: false }],
    [WEEKLY, { showEventDate: true, repetition: false, event_series: true }],
    [{ id: '1' }, { showEventDate: true, repetition: true, event_series: false }],
  ])('repetition %j', (chosen, layout) => {
    expect(dateLayout(chosen)).toEqual(layout)
  })
})

describe('the values an edited event fills in', () => {
  // Mixes types on purpose of the format it imitates: flags are the texts '0' and '1', while
  // planning is the number 1. The double cast lets rows put null or a number where CalendarEntry
  // may not allow it.
  const entry = (fields: Record<string, unknown> = {}) =>
    ({
      id: '3', team_id: '11', member_id: '102', name: 'Auswärtsspiel', comment: 'Bus um 12', opponent: 'TSV', date_start: '2027-07-03',
      date_end: '2027-07-03', time_start: '15:00:00', time_end: '16:30:00', time_meeting: '13:15', location_type_id: '2',
      event_repeat_type_id: '0', is_public: '0', has_availability_planning: 1, set_number_participants: '1', has_meeting_location: '1',
      min_participants: '7', max_participants: '14', ...fields,
    }) as unknown as CalendarEntry

  it('takes the texts as the service sent them; dates stay YYYY-MM-DD', () => {
    // Compares the whole result, so a defined extra member would fail. Type, item and places are
    // absent: prefilledValues does not supply them. The location type '2' becomes the number 2,
    // and the times keep their seconds.
    expect(prefilledValues(entry())).toEqual({
      selectionOpponent: 2, eventName: 'Auswärtsspiel', comment: 'Bus um 12', opponentName: 'TSV', startDate: '2027-07-03',
      endDate: '2027-07-03', selectedRepetition: NONE, startTime: '15:00:00', endTime: '16:30:00', meetingtime: '13:15',
      isPublicEventChecked: false, isAvailabilityChecked: true, isnoOfParticipantsChecked: true, has_meeting_location: true,
      minParticipants: '7', maxParticipants: '14',
    })
  })

  // Each row is a stored value that must not reach the inputs as it is. Location type '0' means no
  // choice and becomes null, a date of zeros becomes empty, and a missing or unknown repetition
  // such as '7' falls back to NONE. The text 'true' does not tick a box, although eventFields
  // sends exactly that for a ticked one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no home or away for "0"', { location_type_id: '0' }, { selectionOpponent: null }],
    ['home as a whole number', { location_type_id: '1' }, { selectionOpponent: 1 }],
    ['a date of zeros is no date', { date_end: '0000-00-00' }, { endDate: '' }],
    ['over several days', { event_repeat_type_id: '1' }, { selectedRepetition: DAYS }],
    ['weekly, as a number', { event_repeat_type_id: 2 }, { selectedRepetition: WEEKLY }],
    ['no repetition type stored', { event_repeat_type_id: null }, { selectedRepetition: NONE }],
    ['an unknown repetition type', { event_repeat_type_id: '7' }, { selectedRepetition: NONE }],
    ['flags "1" tick, other texts do not', { is_public: '1', set_number_participants: 'true', has_meeting_location: '0' }, { isPublicEventChecked: true, isnoOfParticipantsChecked: false, has_meeting_location: false }],
    ['planning is the whole number 1', { has_availability_planning: 0 }, { isAvailabilityChecked: false }],
    ['no meeting time', { time_meeting: '' }, { meetingtime: '' }],
    ['texts the service sent as null are empty inputs', { name: null, opponent: null, max_participants: null }, { eventName: '', opponentName: '', maxParticipants: '' }],
  ])('%s', (_case, fields, expected) => {
    // Checks only the members the row names; the rest of the entry keeps its defaults and is
    // covered by the full comparison above.
    expect(prefilledValues(entry(fields))).toMatchObject(expected)
  })
})

describe('the error box of a refused save', () => {
  // The errors may arrive as an object, a list or a single text, and each shape ends as a flat
  // list of bullets. A nested list becomes one bullet joined by a comma without a space, so ['b',
  // 'c'] gives 'b,c'. Markup passes through unchanged, neither escaped nor stripped.
  it.each<[string, Record<string, unknown>, { message: string; bullets: string[] }]>([
    ['the message alone', { message: 'Nicht gespeichert.' }, { message: 'Nicht gespeichert.', bullets: [] }],
    ['empty errors add nothing', { message: 'M', errors: {} }, { message: 'M', bullets: [] }],
    ['a bullet per field', { message: 'M', errors: { name: 'Name fehlt', max_participants: 'Zu klein' } }, { message: 'M', bullets: ['Name fehlt', 'Zu klein'] }],
    ['a field with a list joins its texts', { message: 'M', errors: { date_end: ['vor dem Beginn', 'kein Datum'] } }, { message: 'M', bullets: ['vor dem Beginn,kein Datum'] }],
    ['a list of texts', { message: 'M', errors: ['a', ['b', 'c']] }, { message: 'M', bullets: ['a', 'b,c'] }],
    ['one text', { message: 'M', errors: 'kaputt' }, { message: 'M', bullets: ['kaputt'] }],
    ['markup stays text', { message: '<b>fett</b>', errors: { name: '<img src=x onerror=alert(1)>' } }, { message: '<b>fett</b>', bullets: ['<img src=x onerror=alert(1)>'] }],
    ['no message', { errors: { name: 'Name fehlt' } }, { message: '', bullets: ['Name fehlt'] }],
  ])('%s', (_case, reply, box) => {
    // Even without errors bullets is an empty array, and without a message the text is '', so a
    // reader of the box needs no null check.
    expect(errorBox(reply)).toEqual(box)
  })
})
