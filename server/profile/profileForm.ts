import { done, refuse, sentFields, userOf } from '../core/checks'
import { post, type Methods } from '../core/methods'
import { USER_FIELDS, type LabelList, type UserField, type UserRow } from '../core/rows'
import { state } from '../core/state'
import { INVALID_ADDRESS, looksLikeAddress, sameAddress } from '../signIn/registration'

// The one method that writes the user's own record: the profile completion after registration sends part of
// it, the profile editor all of it. Every field sent is checked before anything is stored; a field not sent
// keeps what is stored.

type Sent = Partial<Record<UserField, string>>

/** The form's labels, for messages that name the field. */
const LABELS: Record<UserField, string> = {
  first_name: 'Vorname', last_name: 'Nachname', nickname: 'Spitzname', email: 'Email', gender_id: 'Geschlecht',
  date_of_birth: 'Geburtstag', nationality_id: 'Nationalität', other_nationality_id: 'Weitere Nationalität',
  street_no: 'Straße / Hausnummer', zipcode: 'PLZ', city: 'Stadt', country_id: 'Land',
  phone_country_code_id: 'Landesvorwahl', phone_area_code: 'Vorwahl', phone_number: 'Telefonnummer',
  mobile_country_code_id: 'Länd. VW', mobile_area_code: 'Vorwahl (Mobil)', mobile_number: 'Telefonnummer (Mobil)',
  facebook_profile: 'Facebook Profil', skype: 'Skype User', job: 'Beruf', organisation: 'Firma/Schule/Uni',
  hobbies: 'Hobbies', fan_of: 'Fan Von', user_pinwall_notification_preference_id: 'Pinnwand Benachrichtigungen',
  newsletter: 'Wöchentlicher Newsletter', user_pushnotification_status: 'Push Notification',
  user_education_type_id: 'Bildungsstand', user_family_status_id: 'Familienstand', user_occupation_id: 'Berufsgruppe',
}

/** The longest text each free-text field takes. */
const MAX_LENGTH: Partial<Record<UserField, number>> = {
  first_name: 60, last_name: 60, nickname: 60, email: 100, street_no: 100, zipcode: 10, city: 60,
  phone_area_code: 10, phone_number: 30, mobile_area_code: 10, mobile_number: 30, facebook_profile: 200,
  skype: 60, job: 100, organisation: 100, hobbies: 1000, fan_of: 1000,
}

// Read at each check: a reset replaces the state's tables.
const countryIds = (): string[] => state.countries.map(([id]) => String(id))
const ids = (list: LabelList): string[] => list.map(([id]) => id)

/**
 * The ids each reference field takes besides the empty text. "0" stands for "none" where the form sends it
 * for a select left without a choice.
 */
const REFERENCES: Array<[UserField, () => string[], boolean]> = [
  ['nationality_id', countryIds, false],
  ['other_nationality_id', countryIds, true],
  ['country_id', countryIds, false],
  ['phone_country_code_id', () => ids(state.countryCodes), false],
  ['mobile_country_code_id', () => ids(state.countryCodes), false],
  ['user_education_type_id', () => ids(state.educationTypes), true],
  ['user_family_status_id', () => ids(state.familyStatuses), true],
  ['user_occupation_id', () => ids(state.occupations), true],
]

const CHOICES: Array<[UserField, readonly string[]]> = [
  ['gender_id', ['1', '2']],
  ['user_pinwall_notification_preference_id', ['1', '2', '3']],
  ['newsletter', ['0', '1']],
  ['user_pushnotification_status', ['0', '1']],
]

function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return day.toISOString().slice(0, 10) === text
}

const invalid = (field: UserField): never => refuse(`Bitte prüfe das Feld „${LABELS[field]}“: dieser Eintrag ist nicht gültig.`)

/** Refuses the first field sent that the service would not store. */
export function checkProfileFields(user: UserRow, sent: Sent): void {
  for (const [field, max] of Object.entries(MAX_LENGTH) as Array<[UserField, number]>) {
    if ((sent[field]?.length ?? 0) > max) refuse(`Das Feld „${LABELS[field]}“ darf höchstens ${max} Zeichen lang sein.`)
  }
  const email = sent.email
  if (email !== undefined) {
    if (!looksLikeAddress(email)) refuse(INVALID_ADDRESS)
    if (state.users.some((u) => u.id !== user.id && sameAddress(u.email, email))) {
      refuse('Diese Emailadresse wird bereits von einem anderen Konto verwendet.')
    }
  }
  for (const [field, allowed] of CHOICES) {
    const value = sent[field]
    if (value !== undefined && !allowed.includes(value)) invalid(field)
  }
  const born = sent.date_of_birth
  if (born && !isCalendarDay(born)) refuse('Bitte gib ein gültiges Geburtsdatum an.')
  for (const [field, ids, zeroIsNone] of REFERENCES) {
    const value = sent[field]
    if (value === undefined || value === '' || (zeroIsNone && value === '0')) continue
    if (!ids().includes(value)) invalid(field)
  }
}

export const profileFormMethods: Methods = {
  complete_profile: post((req) => {
    const user = userOf(req)
    const sent = sentFields(req.body, 'User', USER_FIELDS)
    checkProfileFields(user, sent)
    const { gender_id, ...rest } = sent
    Object.assign(user, rest, gender_id === undefined ? {} : { gender_id: Number(gender_id) })
    return done('Dein Benutzerprofil wurde gespeichert.')
  }),
}
