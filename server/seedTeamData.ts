/*
 * Loading this module hands a factory to extendSeed, and that side effect is what brings the team
 * tables into the seed. The factory reads the clock once, derives day offsets from it and returns
 * a full set of tables whose rows refer to each other by string ids. Type merging adds the same
 * tables to State as optional, while teamData() views the shared state object as having them all.
 * That view is accurate only once the factory's result has been placed in the state. The exported
 * privacy and wording constants and isoDay depend on no state.
 */
import { extendSeed, type State } from './seed'
import { state } from './store'

// Demo data of the team features: wall, polls, calendar with places and attendance, player data and
// privacy settings of the seeded memberships in teams 11 and 12. Dates are relative to the day of the reset,
// so running, expired and upcoming stay what they are meant to be.

export interface PlayerProfileRow {
  /**
   * Membership id such as '101', the same key that wall, poll and availability rows use; the seed
   * holds one profile per member.
   */
  member_id: string
  /**
   * Free text; several functions share one string separated by commas, as in 'Trainerin,
   * Kapitänin'.
   */
  team_functions: string
  /**
   * Key into shirtSizes. The default '0' has no entry there, so a lookup has to cope with finding
   * nothing.
   */
  shirt_size_id: string
  /**
   * Whole centimetres as text, going by the label in GENERAL_WORDING; an empty string means not
   * given, so converting it blindly would yield 0.
   */
  body_height: string
  body_weight: string
  position: string
  fan_colors: string
  favorite_player: string
  /**
   * Kept as text like the other inputs, with '' for no number.
   */
  number: string
  success_stories: string
  other_information: string
  /**
   * YYYY-MM-DD or ''. The seeded values are fixed days and do not move with the reset.
   */
  member_since: string
  /**
   * The one field of the row that is not a string; no clubs is an empty array, never ''.
   */
  former_clubs: string[]
}

/** The labels with which a sport names the player fields. */
export interface SportWording {
  w_sport_type: string
  w_is_active: string
  w_team_functions: string
  w_position: string
  w_fan_colors: string
  w_favorite_player: string
  w_number: string
  w_shirt_size: string
  w_body_height: string
  w_body_weight: string
  w_success_stories: string
  w_other_information: string
}

/**
 * Ids '1' to '3' run from public to private. defaultPrivacyLevel, HIDDEN_LEVEL and privacyChoices
 * all use these ids literally, so renumbering the levels means changing all of them together.
 */
export interface PrivacyLevelRow {
  id: string
  icon_name: string
  /**
   * Holds the short label of the level, for example 'Nur Team', and not a yes/no flag, whatever
   * the key suggests.
   */
  versteckt: string
  description: string
}

export interface WallPostRow {
  id: string
  team_id: string
  member_id: string
  /**
   * Local time as 'YYYY-MM-DD HH:MM:SS', built by at() in the seed. Zero padding makes plain
   * string comparison sort these values by time.
   */
  created: string
  /**
   * Plain text, not markup: one seeded post ends in '<3', which has to survive as typed.
   */
  text: string
}

/**
 * Carries no team id; the team of a comment follows from the post that post_id names.
 */
export interface WallCommentRow {
  id: string
  post_id: string
  member_id: string
  created: string
  text: string
}

export interface PollRow {
  id: string
  team_id: string
  member_id: string
  title: string
  description: string
  /** YYYY-MM-DD; after this day the poll takes no more votes. */
  expiration: string
  /**
   * Flags of this row are the strings '0' and '1'. Both are truthy in JavaScript, so they have to
   * be compared with '1' and not tested directly.
   */
  is_anonymous: string
  is_multiple_choice: string
  /** 1: a poll on dates. */
  poll_type_id: string
  /**
   * A real boolean, unlike the flags above, and independent of expiration: seeded poll 3 ran out
   * five days before the reset but is not closed, while poll 4 is both expired and closed.
   */
  closed: boolean
  /** The closing comment. */
  comment: string
}

/**
 * Option ids are unique across polls ('11' to '26' in the seed) and do not restart at each poll,
 * so an id alone identifies the option.
 */
export interface PollOptionRow {
  id: string
  poll_id: string
  name: string
  image: string
}

/**
 * One row per member and option, not per member and poll. In multiple-choice poll 2, member 101
 * has two rows: yes to option 14 and no to option 15. A tally therefore has to look at the status
 * and not just count rows.
 */
export interface VoteRow {
  id: string
  /**
   * Repeats what option_id already implies, so the two must agree: a vote on option 14 belongs to
   * poll 2.
   */
  poll_id: string
  option_id: string
  member_id: string
  /** 2 yes, 3 no. */
  vote_status_id: string
}

export interface EventCategoryRow {
  id: string
  name: string
  /**
   * The number 0 or 1, in contrast to the string flags of the event rows.
   */
  has_opponent: number
  /**
   * Pairs of id and label for a finer choice within the category, such as ['2', 'Pokal']; empty
   * where the category has none.
   */
  items: Array<[string, string]>
}

/**
 * Places belong to one team. The seeded events refer only to places of their own team, 31 to 35
 * for team 11 and 41 to 42 for team 12.
 */
export interface LocationRow {
  id: string
  team_id: string
  name: string
  street_no: string
  zipcode: string
  city: string
  country_id: string
}

/**
 * A series or a multi-day event is a single row. The dates of a weekly series are not stored; they
 * follow from date_start in steps of seven days up to date_end.
 */
export interface EventRow {
  id: string
  team_id: string
  member_id: string
  name: string
  comment: string
  opponent: string
  /**
   * YYYY-MM-DD. Joined with time_start by a space it gives the datetime_start under which
   * availabilities are filed, so moving an event without its availabilities separates the two.
   */
  date_start: string
  /** Last day of a multi-day event, last date of a weekly series, else the start date. */
  date_end: string
  /**
   * HH:MM:SS, with the seconds, because it becomes part of datetime_start.
   */
  time_start: string
  time_end: string
  /**
   * Free text and not a time value: the seed has both '13:15' and '16:00 Uhr in der Kabine', so it
   * cannot be parsed as a clock time.
   */
  time_meeting: string
  event_category_id: string
  /**
   * Id of an entry in the items of the chosen category, or '' when none is chosen.
   */
  event_category_item_id: string
  /** 0 none, 1 home, 2 away. */
  location_type_id: string
  /** 0 none, 1 over several days, 2 weekly series. */
  event_repeat_type_id: string
  is_public: string
  has_availability_planning: string
  set_number_participants: string
  /**
   * Limits are numbers as text; '' stands for no limit and must not be read as 0.
   */
  min_participants: string
  max_participants: string
  has_meeting_location: string
  location_id: string
  /**
   * Points into the same locations list as location_id, so one place can serve as venue for one
   * event and meeting point for another: '33' does both in the seed. It is '' when
   * has_meeting_location is '0'.
   */
  meeting_location_id: string
}

/**
 * An answer belongs to one occurrence and not to the whole event, so event_id, member_id and
 * datetime_start together identify it. Member 101 has two rows for event 1, one for each of the
 * first two weeks, with different statuses.
 */
export interface AvailabilityRow {
  id: string
  event_id: string
  member_id: string
  /** The occurrence: its start date and time. */
  datetime_start: string
  availability_status_id: string
}

/**
 * Every table is required here, so the compiler reports a factory that forgets one.
 */
export interface TeamDataTables {
  playerProfiles: PlayerProfileRow[]
  /** By sport type id; sports without an entry use the general wording. */
  sportWordings: Record<string, SportWording>
  shirtSizes: Array<[string, string]>
  privacyLevels: PrivacyLevelRow[]
  /** Member id → field name → level id, where a member departs from the default level. */
  privacyChoices: Record<string, Record<string, string>>
  wallPosts: WallPostRow[]
  wallComments: WallCommentRow[]
  polls: PollRow[]
  pollOptions: PollOptionRow[]
  votes: VoteRow[]
  eventCategories: EventCategoryRow[]
  locations: LocationRow[]
  events: EventRow[]
  availabilities: AvailabilityRow[]
}

/**
 * Interface merging: State from './seed' gains these tables as optional members, so code that
 * builds a State without them still compiles. The cast in teamData() then drops the optionality;
 * it converts and checks nothing at run time.
 */
declare module './seed' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface State extends Partial<TeamDataTables> {}
}

/** The state with this module's tables, which every reset fills. */
export const teamData = (): State & TeamDataTables => state as State & TeamDataTables

/** Every profile field that has a privacy setting, in the order the service lists them. */
export const PRIVACY_FIELDS = [
  'member_image', 'sport_type', 'is_active', 'team_functions', 'shirt_size', 'member_since', 'success_stories',
  'other_information', 'full_name', 'nickname', 'age', 'date_of_birth', 'gender', 'nationality', 'family_status',
  'occupation', 'job', 'organisation', 'education_type', 'hobbies', 'fan_of', 'street_no', 'zipcode', 'country',
  'email', 'phone_number', 'mobile_number', 'skype', 'facebook_profile', 'former_clubs', 'other_team_type',
] as const

/** What everyone may see of a new member; the rest is for the team. */
const PUBLIC_BY_DEFAULT = new Set(['member_image', 'sport_type', 'is_active', 'full_name'])

/**
 * Decides by membership in the set alone: 'full_name' gives '1', 'email' gives '2', and a name
 * that is no known field also gives '2', the team level. It does not look at privacyChoices; a
 * member's own choice has to be consulted first.
 */
export const defaultPrivacyLevel = (field: string): string => (PUBLIC_BY_DEFAULT.has(field) ? '1' : '2')

/** The level at which nobody but the member sees a field. */
export const HIDDEN_LEVEL = '3'

/**
 * Complete set of labels, which the sport entries in the seed spread first and then override in
 * part. A label missing from a sport entry therefore falls back to the one here; sport '1' keeps
 * 'Sportliche Erfolge' while sport '2' replaces it.
 */
export const GENERAL_WORDING: SportWording = {
  w_sport_type: 'Sportart', w_is_active: 'Aktives Mitglied', w_team_functions: 'Funktion im Team', w_position: 'Position',
  w_fan_colors: 'Lieblingsfarben', w_favorite_player: 'Vorbild', w_number: 'Nummer', w_shirt_size: 'T-Shirt Größe',
  w_body_height: 'Größe (cm)', w_body_weight: 'Gewicht (kg)', w_success_stories: 'Sportliche Erfolge',
  w_other_information: 'Sonstiges',
}

/** YYYY-MM-DD of the day `offset` days from `base`. */
export function isoDay(base: Date, offset = 0): string {
  // The Date constructor carries days beyond the month's range over, so day 30 of a 31-day month
  // plus 3 becomes day 2 of the next, and negative offsets go back in the same way. Counting
  // calendar days rather than adding 24-hour spans keeps the result right across clock changes.
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset)
  // Uses the local getters, since toISOString() would convert to UTC and could give the
  // neighbouring day. getMonth() counts from 0, hence the + 1, and the padding keeps the strings
  // sortable.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Days from `base` to the next given weekday (0 Sunday … 6 Saturday), at least one. */
const daysUntil = (base: Date, weekday: number) => ((weekday - base.getDay() + 6) % 7) + 1

/**
 * Fills every field a member leaves out, so rows are complete. The given fields are spread last
 * and win over the defaults; a field passed explicitly as undefined would win too. Each call
 * creates its own former_clubs array, so no two rows share one.
 */
const player = (member_id: string, fields: Partial<PlayerProfileRow>): PlayerProfileRow => ({
  member_id, team_functions: '', shirt_size_id: '0', body_height: '', body_weight: '', position: '', fan_colors: '',
  favorite_player: '', number: '', success_stories: '', other_information: '', member_since: '', former_clubs: [],
  ...fields,
})

/**
 * Only the five picked fields are mandatory. An event without further detail lasts one day from
 * 19:00 to 20:30, is category '1', does not repeat, is not public and has availability planning
 * on. date_end starts out as date_start and is replaced only when the caller passes one, because
 * the spread comes last.
 */
const event = (fields: Partial<EventRow> & Pick<EventRow, 'id' | 'team_id' | 'member_id' | 'name' | 'date_start'>): EventRow => ({
  comment: '', opponent: '', date_end: fields.date_start, time_start: '19:00:00', time_end: '20:30:00', time_meeting: '',
  event_category_id: '1', event_category_item_id: '', location_type_id: '0', event_repeat_type_id: '0', is_public: '0',
  has_availability_planning: '1', set_number_participants: '0', min_participants: '', max_participants: '',
  has_meeting_location: '0', location_id: '', meeting_location_id: '', ...fields,
})

// All dates and ids are worked out inside the callback, so each run yields new row objects and
// dates fitting the day it runs. Moving any of it to module level would freeze the dates at load
// time and let changes made to rows leak into the next run.
extendSeed((): TeamDataTables => {
  // Read once and shared by all helpers below, so a run that crosses midnight still uses a single
  // base day.
  const today = new Date()
  const day = (offset: number) => isoDay(today, offset)
  // Joins a day and a time into the timestamp format of wall posts and comments; negative offsets
  // lie in the past.
  const at = (offset: number, time: string) => `${day(offset)} ${time}`
  // Lies between 1 and 7, never 0, so the first training is always still ahead. On a Wednesday
  // this is ((3 - 3 + 6) % 7) + 1 = 7, on a Thursday ((3 - 4 + 6) % 7) + 1 = 6.
  const wed = daysUntil(today, 3)
  // Counted separately from wed, so which of the two comes first depends on the day: on a
  // Wednesday sat is 3 and wed is 7, on a Saturday sat is 7 and wed is 4.
  const sat = daysUntil(today, 6)
  const sun = daysUntil(today, 0)

  // Covers each repeat type. Event 1 is a weekly series from wed to wed + 35, six Wednesdays;
  // event 6 runs from sat to sat + 28, five Saturdays; event 4 spans three days, sat + 21 to sat +
  // 23. Series ends must stay a multiple of seven days from the start to fall on an occurrence.
  // Events 5 and 8 switch availability planning off and accordingly have no availability rows
  // below.
  const events: EventRow[] = [
    event({
      id: '1', team_id: '11', member_id: '101', name: 'Training', comment: 'Bitte Hallenschuhe und Wasser mitbringen.',
      date_start: day(wed), date_end: day(wed + 35), event_repeat_type_id: '2', location_id: '31', max_participants: '16',
    }),
    event({
      id: '2', team_id: '11', member_id: '101', name: 'Heimspiel gegen HC Leipzig-Ost', opponent: 'HC Leipzig-Ost',
      date_start: day(sat), time_start: '17:00:00', time_end: '18:30:00', time_meeting: '16:00 Uhr in der Kabine',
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
  ]
  // Start of an occurrence of event 1, where 0 is the first. The time repeats the default
  // time_start of event() and must change with it; values above 5 would lie beyond the end of the
  // series. With wed = 7, training(1) is 14 days from today.
  const training = (weeks: number) => `${day(wed + 7 * weeks)} 19:00:00`
  // The same for the series of event 6, whose own time_start is 10:00:00; 0 to 4 are valid weeks.
  const park = (weeks: number) => `${day(sat + 7 * weeks)} 10:00:00`
  // Local to the callback, so numbering starts again at each run. The increment comes before the
  // use, which makes the first id '501' and the last of the 16 rows '516'.
  let availabilityId = 500
  // Rows are numbered in the order of the calls, so inserting one in the middle of the list shifts
  // the ids of all later ones.
  const availability = (event_id: string, datetime_start: string, member_id: string, status: string): AvailabilityRow => ({
    id: String(++availabilityId), event_id, member_id, datetime_start, availability_status_id: status,
  })

  // The tables refer to each other by id with nothing checking it, so rows have to be changed
  // together: votes name options, options polls, comments posts, and events places and categories.
  // The polls cover the running (1, 2, 6), expired but open (3) and closed (4, 5, 7) cases. The
  // dates offered in poll 2 start at day 8 at the earliest, since sat and wed are at least 1, and
  // so lie after its expiry on day 7.
  return {
    playerProfiles: [
      player('101', {
        team_functions: 'Trainerin, Kapitänin', shirt_size_id: '3', body_height: '172', body_weight: '64', position: 'Rückraum Mitte',
        fan_colors: 'Grün-Weiß', favorite_player: 'Emily Bölk', number: '7', success_stories: 'Bezirksmeisterin 2024',
        member_since: '2015-08-01',
      }),
      player('102', {
        shirt_size_id: '2', body_height: '168', position: 'Linksaußen', number: '11', favorite_player: 'Alina Grijseels',
        success_stories: 'Beste Werferin der Saison 2025', member_since: '2019-09-01', former_clubs: ['HSG Grimma'],
      }),
      player('103', { team_functions: 'Co-Trainer', shirt_size_id: '5', member_since: '2021-01-15', other_information: 'Hat den Hallenschlüssel.' }),
      player('104', { team_functions: 'Betreuer, Kasse', shirt_size_id: '4', member_since: '2018-03-01' }),
      player('201', { shirt_size_id: '3', position: 'Mittelfeld', number: '8', member_since: '2023-05-01' }),
      player('202', {
        team_functions: 'Kapitän, Platzwart', shirt_size_id: '5', position: 'Abwehr', number: '4', fan_colors: 'Blau-Gelb',
        favorite_player: 'Toni Kroos', member_since: '2020-04-01', success_stories: 'Sieger Stadtteilturnier 2025',
      }),
      player('203', { shirt_size_id: '4', position: 'Tor', number: '1', member_since: '2022-06-01' }),
    ],
    sportWordings: {
      '1': {
        ...GENERAL_WORDING, w_is_active: 'Aktiver Spieler', w_position: 'Position', w_fan_colors: 'Vereinsfarben',
        w_favorite_player: 'Lieblingsspieler', w_number: 'Rückennummer', w_shirt_size: 'Trikotgröße',
      },
      '2': {
        ...GENERAL_WORDING, w_is_active: 'Aktive Spielerin', w_position: 'Position im Feld', w_fan_colors: 'Vereinsfarben',
        w_favorite_player: 'Lieblingsspielerin', w_number: 'Rückennummer', w_shirt_size: 'Trikotgröße',
        w_success_stories: 'Erfolge und Titel',
      },
    },
    shirtSizes: [['1', 'XS'], ['2', 'S'], ['3', 'M'], ['4', 'L'], ['5', 'XL'], ['6', 'XXL']],
    privacyLevels: [
      { id: '1', icon_name: 'privacy_setting_1.png', versteckt: 'Öffentlich', description: 'Alle Nutzer von Quendral sehen dieses Feld.' },
      { id: '2', icon_name: 'privacy_setting_2.png', versteckt: 'Nur Team', description: 'Nur die Mitglieder dieses Teams sehen dieses Feld.' },
      { id: '3', icon_name: 'privacy_setting_3.png', versteckt: 'Nur ich', description: 'Niemand außer Dir sieht dieses Feld.' },
    ],
    privacyChoices: {
      '101': { street_no: '3', mobile_number: '3', hobbies: '1' },
      '102': { date_of_birth: '3', age: '3', phone_number: '3', mobile_number: '3' },
      '103': { email: '3' },
      '104': { street_no: '3' },
      '202': { mobile_number: '1' },
    },
    wallPosts: [
      { id: '1', team_id: '11', member_id: '102', created: at(-1, '20:14:00'), text: 'Denkt bitte an die Trikots für Samstag! Ich wasche diese Woche.' },
      { id: '2', team_id: '11', member_id: '101', created: at(-3, '08:05:00'), text: 'Das Training am Mittwoch findet wie gewohnt statt. Wir üben Tempogegenstöße.' },
      { id: '3', team_id: '11', member_id: '103', created: at(-6, '22:40:00'), text: 'Wer hat Fotos vom letzten Heimspiel? Bitte hier posten <3' },
      { id: '4', team_id: '11', member_id: '104', created: at(-12, '12:00:00'), text: 'Der Mitgliedsbeitrag für das neue Jahr wird Ende Januar eingezogen.' },
      { id: '5', team_id: '12', member_id: '202', created: at(-2, '19:30:00'), text: 'Neue Saison, neue Trikots – Anprobe am Freitag im Vereinsheim.' },
      { id: '6', team_id: '12', member_id: '203', created: at(-4, '07:45:00'), text: 'Kann mich jemand am Samstag mitnehmen?' },
    ],
    wallComments: [
      { id: '51', post_id: '1', member_id: '101', created: at(-1, '20:31:00'), text: 'Danke Lena!' },
      { id: '52', post_id: '1', member_id: '103', created: at(-1, '21:02:00'), text: 'Meins liegt noch im Auto, bringe ich mit.' },
      { id: '53', post_id: '1', member_id: '104', created: at(-1, '22:15:00'), text: 'Ich habe zwei Ersatztrikots dabei.' },
      { id: '54', post_id: '2', member_id: '102', created: at(-3, '09:00:00'), text: 'Bin dabei.' },
      { id: '55', post_id: '5', member_id: '201', created: at(-2, '20:02:00'), text: 'Super, ich komme am Freitag vorbei.' },
    ],
    polls: [
      {
        id: '1', team_id: '11', member_id: '101', title: 'Wo feiern wir den Saisonabschluss?', description: 'Bitte stimmt bis Monatsende ab.',
        expiration: day(10), is_anonymous: '0', is_multiple_choice: '0', poll_type_id: '2', closed: false, comment: '',
      },
      {
        id: '2', team_id: '11', member_id: '102', title: 'Termin für das Mannschaftsfoto', description: 'Kreuzt alle Termine an, die Euch passen.',
        expiration: day(7), is_anonymous: '1', is_multiple_choice: '1', poll_type_id: '1', closed: false, comment: '',
      },
      {
        id: '3', team_id: '11', member_id: '101', title: 'Neue Trainingszeiten ab Februar', description: 'Dienstag oder Donnerstag?',
        expiration: day(-5), is_anonymous: '0', is_multiple_choice: '0', poll_type_id: '2', closed: false, comment: '',
      },
      {
        id: '4', team_id: '11', member_id: '101', title: 'Farbe der Aufwärmshirts', description: 'Die Shirts werden im Frühjahr bestellt.',
        expiration: day(-20), is_anonymous: '0', is_multiple_choice: '0', poll_type_id: '2', closed: true,
        comment: 'Es wird Türkis – danke fürs Abstimmen!',
      },
      {
        id: '5', team_id: '11', member_id: '104', title: 'Termin der Weihnachtsfeier', description: 'Ein Abend im Vereinsheim.',
        expiration: day(-30), is_anonymous: '0', is_multiple_choice: '1', poll_type_id: '1', closed: true, comment: 'Wir feiern am Freitag.',
      },
      {
        id: '6', team_id: '12', member_id: '202', title: 'Spielen wir beim Stadtteilturnier mit?', description: '',
        expiration: day(5), is_anonymous: '0', is_multiple_choice: '0', poll_type_id: '2', closed: false, comment: '',
      },
      {
        id: '7', team_id: '12', member_id: '202', title: 'Neuer Bolzplatz?', description: 'Südpark oder Schulhof?',
        expiration: day(-8), is_anonymous: '0', is_multiple_choice: '0', poll_type_id: '2', closed: true, comment: 'Wir bleiben im Südpark.',
      },
    ],
    // A poll on dates names its options "YYYY-MM-DD, HH Uhr"; the app cuts the day and the hour from that text.
    pollOptions: [
      { id: '11', poll_id: '1', name: 'Vereinsheim', image: '' },
      { id: '12', poll_id: '1', name: 'Pizzeria Da Marco', image: '' },
      { id: '13', poll_id: '1', name: 'Biergarten am See', image: '' },
      { id: '14', poll_id: '2', name: `${day(sat + 7)}, 16 Uhr`, image: '' },
      { id: '15', poll_id: '2', name: `${day(sat + 8)}, 11 Uhr`, image: '' },
      { id: '16', poll_id: '2', name: `${day(wed + 7)}, 19 Uhr`, image: '' },
      { id: '17', poll_id: '3', name: 'Dienstag 19:00 Uhr', image: '' },
      { id: '18', poll_id: '3', name: 'Donnerstag 19:30 Uhr', image: '' },
      { id: '19', poll_id: '4', name: 'Türkis', image: '' },
      { id: '20', poll_id: '4', name: 'Schwarz', image: '' },
      { id: '21', poll_id: '5', name: `${day(-25)}, 19 Uhr`, image: '' },
      { id: '22', poll_id: '5', name: `${day(-24)}, 18 Uhr`, image: '' },
      { id: '23', poll_id: '6', name: 'Ja, klar', image: '' },
      { id: '24', poll_id: '6', name: 'Nein', image: '' },
      { id: '25', poll_id: '7', name: 'Südpark', image: '' },
      { id: '26', poll_id: '7', name: 'Schulhof', image: '' },
    ],
    votes: [
      { id: '601', poll_id: '1', option_id: '12', member_id: '102', vote_status_id: '2' },
      { id: '602', poll_id: '1', option_id: '11', member_id: '104', vote_status_id: '2' },
      { id: '603', poll_id: '2', option_id: '14', member_id: '101', vote_status_id: '2' },
      { id: '604', poll_id: '2', option_id: '15', member_id: '101', vote_status_id: '3' },
      { id: '605', poll_id: '2', option_id: '14', member_id: '103', vote_status_id: '2' },
      { id: '606', poll_id: '3', option_id: '17', member_id: '101', vote_status_id: '2' },
      { id: '607', poll_id: '4', option_id: '19', member_id: '101', vote_status_id: '2' },
      { id: '608', poll_id: '4', option_id: '19', member_id: '102', vote_status_id: '2' },
      { id: '609', poll_id: '4', option_id: '20', member_id: '103', vote_status_id: '2' },
      { id: '610', poll_id: '5', option_id: '22', member_id: '101', vote_status_id: '2' },
      { id: '611', poll_id: '5', option_id: '22', member_id: '104', vote_status_id: '2' },
      { id: '612', poll_id: '7', option_id: '25', member_id: '202', vote_status_id: '2' },
      { id: '613', poll_id: '7', option_id: '25', member_id: '203', vote_status_id: '2' },
    ],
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
    ],
  }
})
