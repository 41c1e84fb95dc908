/*
 * Loading this module registers a second factory with extendSeed, which returns fixed reference
 * lists, user profiles, news and FAQ entries. Small builders complete the rows: sport() turns
 * pairs into subgroup objects, and profile() fills in defaults. tables() gives typed access to the
 * shared state once the seed has been applied. profileOf() works only on its arguments and lays a
 * user row over the matching seeded profile.
 */
import { extendSeed, type State, type UserRow } from './seed'
import { state } from './store'

// Demo data of the team and user models: team types, the personal reference lists, richer profiles,
// team news and the FAQ.

export interface SubgroupRow {
  /**
   * Unique across all sports and not just within one: football has '1' to '3', handball goes on
   * with '4'. Two subgroups may share a name, such as 'Halle', so only the id tells them apart.
   */
  id: string
  name: string
}

export interface SportTypeRow {
  /**
   * Unique across team types as well: 'Fußball' is '1' for a team and '8' for a fan club.
   */
  id: string
  name: string
  subgroups: SubgroupRow[]
}

export interface TeamTypeRow {
  id: string
  name_singular: string
  /**
   * Caption for the choice of sport, which differs by team type: 'Sportart' for a team, 'Fan von'
   * for a fan club.
   */
  sport_type_wording: string
  /**
   * Empty for team types whose sports have no subgroups. The reverse does not hold: type '1' has a
   * caption, yet its sport 'Basketball' has an empty subgroup list.
   */
  sport_type_subgroup_wording: string
  sportTypes: SportTypeRow[]
}

export interface NewsRow {
  id: string
  team_id: string
  member_id: string
  /**
   * Same timestamp format as the wall posts, but the seeded values are fixed and do not move with
   * the day of the reset.
   */
  created: string
  headline: string
  /**
   * Plain text with line breaks. The seed contains both \n and \r\n, so code that splits or
   * converts lines has to accept either.
   */
  text: string
  image: string
}

export interface FaqRow {
  id: string
  question: string
  /**
   * HTML, in contrast to the news text: it has tags, entities such as &amp; and relative links.
   */
  answer: string
  /**
   * Sort position, seeded as number and as string, and the list is not stored in this order.
   * Convert before comparing: as strings '10' sorts before '2', as numbers the order is 1, 2, 3,
   * 10.
   */
  pos: number | string
  /**
   * May be filled while link_mobile is empty, as in entry '3', so neither field can be inferred
   * from the other.
   */
  link_title: string
  link_mobile: string
}

/** An id → label list, kept as pairs so that the reply can be built in any order. */
export type LabelList = Array<[string, string]>

/**
 * Selected values are stored elsewhere as the ids of these lists. The '0' that profile() sets for
 * education, family status and occupation appears in none of them and means no selection.
 */
export interface TeamUserTables {
  teamTypes: TeamTypeRow[]
  teamClassifications: LabelList
  teamGenders: LabelList
  countryCodes: LabelList
  wallPreferences: LabelList
  educationTypes: LabelList
  familyStatuses: LabelList
  occupations: LabelList
  /** Profile fields of the seeded users beyond their sign-in data; fields on the user row win. */
  userProfiles: Record<string, Record<string, unknown>>
  teamNews: NewsRow[]
  faq: FaqRow[]
  /** Users who asked for the mail that completes their account deletion. */
  deletionRequests: string[]
}

// Optional on State, so that the base seed stays complete without them; every reset fills them.
declare module './seed' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface State extends Partial<TeamUserTables> {}
}

/** The state with this module's tables, which every reset fills. */
export const tables = (): State & TeamUserTables => state as State & TeamUserTables

/**
 * Turns the compact pairs into SubgroupRow objects. Without the third argument subgroups is an
 * empty array, so readers can loop over it without testing for undefined.
 */
const sport = (id: string, name: string, subgroups: Array<[string, string]> = []): SportTypeRow => ({
  id, name, subgroups: subgroups.map(([sid, sname]) => ({ id: sid, name: sname })),
})

/**
 * Supplies every profile key, so even user '6', seeded with profile({}), has a complete set. Given
 * fields come last and replace defaults. Keys are plain strings to the compiler, so a misspelt one
 * would be added beside the default without an error. Note the mixed types: newsletter and the
 * push status are numbers, the ids strings.
 */
const profile = (fields: Record<string, unknown>): Record<string, unknown> => ({
  nickname: '', nationality_id: '276', other_nationality_id: '0', street_no: '', zipcode: '', city: '',
  country_id: '276', phone_country_code_id: '1', phone_area_code: '', phone_number: '', mobile_country_code_id: '1',
  mobile_area_code: '', mobile_number: '', facebook_profile: '', skype: '', job: '', organisation: '', hobbies: '',
  fan_of: '', user_pinwall_notification_preference_id: '1', newsletter: 0, user_pushnotification_status: 1,
  user_education_type_id: '0', user_family_status_id: '0', user_occupation_id: '0', ...fields,
})

// The literal sits inside the callback so that each run builds new arrays and objects.
// deletionRequests in particular begins empty again, and edits to earlier rows do not carry over.
extendSeed((): TeamUserTables => ({
  teamTypes: [
    {
      id: '1', name_singular: 'Mannschaft', sport_type_wording: 'Sportart', sport_type_subgroup_wording: 'Spielform',
      sportTypes: [
        sport('1', 'Fußball', [['1', 'Großfeld'], ['2', 'Kleinfeld'], ['3', 'Futsal']]),
        sport('2', 'Handball', [['4', 'Halle'], ['5', 'Beach']]),
        sport('3', 'Volleyball', [['6', 'Halle'], ['7', 'Beach']]),
        sport('4', 'Basketball'),
      ],
    },
    {
      id: '2', name_singular: 'Trainingsgruppe', sport_type_wording: 'Sportart', sport_type_subgroup_wording: '',
      sportTypes: [sport('5', 'Laufen'), sport('6', 'Radsport'), sport('7', 'Schwimmen')],
    },
    {
      id: '3', name_singular: 'Fanclub', sport_type_wording: 'Fan von', sport_type_subgroup_wording: '',
      sportTypes: [sport('8', 'Fußball'), sport('9', 'Eishockey')],
    },
  ],
  teamClassifications: [
    ['1', 'Kreisklasse'], ['2', 'Kreisliga'], ['3', 'Bezirksliga'], ['4', 'Landesliga'], ['10', 'Freizeitliga'],
  ],
  teamGenders: [['1', 'Herren'], ['2', 'Damen'], ['3', 'Mixed']],
  countryCodes: [['1', '+49'], ['2', '+43'], ['3', '+41'], ['4', '+33'], ['5', '+31'], ['6', '+90']],
  wallPreferences: [
    ['1', 'Bei jedem neuen Beitrag per E-Mail'], ['2', 'Einmal täglich als Zusammenfassung'], ['3', 'Gar nicht'],
  ],
  educationTypes: [
    ['1', 'Hauptschulabschluss'], ['2', 'Mittlere Reife'], ['3', 'Abitur'], ['4', 'Berufsausbildung'], ['5', 'Hochschulabschluss'],
  ],
  familyStatuses: [['1', 'ledig'], ['2', 'verheiratet'], ['3', 'in einer Partnerschaft'], ['4', 'geschieden'], ['5', 'verwitwet']],
  occupations: [
    ['1', 'Schüler/in'], ['2', 'Student/in'], ['3', 'Auszubildende/r'], ['4', 'Angestellte/r'], ['5', 'Selbstständig'], ['6', 'Im Ruhestand'],
  ],
  userProfiles: {
    '1': profile({
      nickname: 'Anni', street_no: 'Merseburger Straße 12', zipcode: '04177', city: 'Leipzig', phone_area_code: '0341',
      phone_number: '4821930', mobile_area_code: '0151', mobile_number: '23456789', skype: 'anna.berger.lindenau',
      job: 'Physiotherapeutin', organisation: 'Praxis am Lindenauer Markt', hobbies: 'Handball, Klettern, Kochen',
      fan_of: 'SC DHfK Leipzig', newsletter: 1, user_education_type_id: '5', user_family_status_id: '3', user_occupation_id: '4',
      other_nationality_id: '40',
    }),
    '2': profile({
      street_no: 'Südplatz 3', zipcode: '04275', city: 'Leipzig', mobile_area_code: '0176', mobile_number: '11223344',
      job: 'Elektriker', hobbies: 'Fußball, Angeln', user_education_type_id: '4', user_family_status_id: '2', user_occupation_id: '5',
    }),
    '3': profile({ nickname: 'Leni', city: 'Leipzig', job: 'Studentin', organisation: 'Universität Leipzig', user_occupation_id: '2' }),
    '4': profile({ city: 'Markkleeberg', hobbies: 'Schach', nationality_id: '276' }),
    '5': profile({ city: 'Leipzig', nationality_id: '792', other_nationality_id: '276', job: 'Koch', user_occupation_id: '4' }),
    '6': profile({}),
  },
  teamNews: [
    {
      id: '1', team_id: '11', member_id: '101', created: '2026-11-28 18:30:00', headline: 'Auswärtssieg in Delitzsch',
      text: 'Mit 27:24 haben wir das Spitzenspiel gewonnen!\nBeste Werferin war Lena mit 9 Toren.\nDanke an alle mitgereisten Fans.',
      image: '',
    },
    {
      id: '2', team_id: '11', member_id: '101', created: '2026-11-15 09:00:00', headline: 'Neue Trainingszeiten',
      text: 'Ab Dezember trainieren wir dienstags und donnerstags.\r\nBeginn ist jeweils um 19:00 Uhr in der Halle Lützner Straße.',
      image: '',
    },
    {
      id: '3', team_id: '11', member_id: '101', created: '2026-10-02 20:15:00', headline: 'Saisonabschlussfeier',
      text: 'Unsere Feier findet am 20. Dezember im Vereinsheim statt. Bitte tragt Euch im Kalender ein.', image: '',
    },
  ],
  faq: [
    {
      id: '1', pos: 1, question: 'Was ist quendral.de?',
      answer:
        '<p>Quendral ist die Plattform für Deine Mannschaft: Pinnwand, Kalender, Umfragen und Mitgliederliste an einem Ort.</p>' +
        '<p>Mehr dazu unter <a href="../../../../pages/was-wir-bieten">Was wir bieten</a> und in der ' +
        '<a href="../../../../teams">Übersicht der Teams</a>.</p>',
      link_title: '', link_mobile: '',
    },
    {
      id: '4', pos: '10', question: 'Wie lösche ich meinen Account?',
      answer: '<p>Du kannst Deinen Account <b>jederzeit</b> löschen.<br>Wir schicken Dir dazu eine E-Mail mit einem Bestätigungslink.</p>',
      link_title: 'Account löschen', link_mobile: 'deleteUser',
    },
    {
      id: '2', pos: '2', question: 'Wie lade ich neue Mitglieder ein?',
      answer: '<p>Neue Mitglieder lädst Du als Administrator über die Webseite ein.</p><p>Die Einladung kommt per E-Mail &amp; enthält einen Link.</p>',
      link_title: '', link_mobile: '',
    },
    {
      id: '3', pos: 3, question: 'Wer sieht meine Daten?',
      answer: '<p>Das legst Du selbst fest: In den <b>Privatsphäre</b>-Einstellungen wählst Du für jedes Feld, wer es sehen darf.</p>',
      link_title: 'Feedback senden', link_mobile: '',
    },
  ],
  deletionRequests: [],
}))

/** The user's profile as the service keeps it: seeded fields, overwritten by what the user saved. */
export function profileOf(user: UserRow, profiles: Record<string, Record<string, unknown>>): Record<string, unknown> {
  // A shallow copy, needed because the next step deletes a key; doing that on user itself would
  // remove the password hash from the stored row.
  const own: Record<string, unknown> = { ...user }
  delete own.passwordHash
  // The order of the spreads sets the precedence: with city 'Leipzig' in the seeded profile and
  // another city on the user row, the row's value is returned. An empty string on the row wins
  // too, so a cleared field stays cleared. A user without a seeded profile gets just the fields of
  // the row, with no defaults from profile().
  return { ...(profiles[user.id] ?? {}), ...own }
}
