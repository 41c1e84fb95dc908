/*
 * Supplies the starting profile data, the choice lists of the profile form and the privacy tables.
 * `profile` fills a complete row from a few given fields, so readers find every profile field on a
 * seeded user. Two keys are in play: profiles hang on the user id, privacy choices on the member
 * id, so one person can have different settings in two teams. The form check accepts the ids found
 * in these lists, which makes them both display data and validation rules.
 */
import type { LabelList, SignInFields, UserField } from '../core/rows'

// The demo users' profiles beyond their sign-in data, the personal reference lists, the privacy levels
// and the members' privacy choices.

/** Seeded as numbers; the profile form sends them back as texts. */
type NumberField = 'newsletter' | 'user_pushnotification_status'

/**
 * Derived from `UserField`, so a field added there and not covered by the sign-in fields fails to
 * compile until `profile` gives it a default.
 */
export type ProfileRow = Record<Exclude<UserField, keyof SignInFields | NumberField>, string> & Record<NumberField, number>

/**
 * A level is found by its text id, but the step to the next level goes by position in the table.
 */
export interface PrivacyLevelRow {
  id: string
  icon_name: string
  /**
   * Holds the level's short label, such as „Nur Team“; it goes out with the rest of the row when
   * the levels are requested.
   */
  versteckt: string
  description: string
}

export interface ProfileTables {
  /** Profile fields of the seeded users beyond their sign-in data; fields on the user row win. */
  userProfiles: Record<string, ProfileRow>
  /**
   * Pairs of id and label, as are the four lists that follow. An id missing here is refused when
   * the form sends it, so removing an entry also blocks saving a profile that still holds it.
   */
  countryCodes: LabelList
  wallPreferences: LabelList
  educationTypes: LabelList
  familyStatuses: LabelList
  occupations: LabelList
  /**
   * The order is the cycle that setting a field runs through. With three levels, a field at '3'
   * has index 2, and (2 + 1) % 3 leads back to index 0, level '1'.
   */
  privacyLevels: PrivacyLevelRow[]
  /** Member id → field name → level id, where a member departs from the default level. */
  privacyChoices: Record<string, Record<string, string>>
  /** Users who asked for the mail that completes their account deletion. */
  deletionRequests: string[]
}

/**
 * The given fields are spread last and override the defaults. '0' marks an open choice for the
 * second nationality, education, family status and occupation; the lists have no such id, so the
 * form check lets it through separately. The country default '276' is text, while the country
 * table keeps 276 as a number.
 */
const profile = (fields: Partial<ProfileRow>): ProfileRow => ({
  nickname: '', nationality_id: '276', other_nationality_id: '0', street_no: '', zipcode: '', city: '',
  country_id: '276', phone_country_code_id: '1', phone_area_code: '', phone_number: '', mobile_country_code_id: '1',
  mobile_area_code: '', mobile_number: '', facebook_profile: '', skype: '', job: '', organisation: '', hobbies: '',
  fan_of: '', user_pinwall_notification_preference_id: '1', newsletter: 0, user_pushnotification_status: 1,
  user_education_type_id: '0', user_family_status_id: '0', user_occupation_id: '0', ...fields,
})

/**
 * A function rather than a constant, because requests write into the result: privacy settings are
 * changed and deleted in `privacyChoices`, and deletion requests are pushed onto their list. Each
 * call returns new objects without those changes. Choices hold just the departures from the
 * default: member 101 has street_no at '3', while a field not named there, such as zipcode, falls
 * back to '2'. The same user's membership 201 has no entry and uses the defaults throughout.
 */
export const profileSeed = (): ProfileTables => ({
  userProfiles: {
    '1': profile({
      nickname: 'Anni', street_no: 'Merseburger Straße 12', zipcode: '04177', city: 'Leipzig', phone_area_code: '0341',
      phone_number: '4821930', mobile_area_code: '0151', mobile_number: '23456789', skype: 'anna.berger.lindenau',
      facebook_profile: 'facebook.com/anna.berger.lindenau',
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
    // A sparse record: no telephone parts at all.
    '6': profile({ phone_country_code_id: '', mobile_country_code_id: '' }),
  },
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
  deletionRequests: [],
})
