import { done, refuse, userOf } from '../core/checks'
import { countryName, fullName, labelOf, without } from '../core/lookups'
import { post, get, type Methods } from '../core/methods'
import type { UserRow } from '../core/rows'
import { state } from '../core/state'
import type { ProfileRow } from './seed'

// The signed-in user's own profile and the account-deletion mail.

// The service keeps this date when nobody entered a birthday.
const NO_BIRTH_DATE = '1970-01-01'

function ageOn(dateOfBirth: unknown, today: Date): number | '' {
  const m = typeof dateOfBirth === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateOfBirth) : null
  if (!m || dateOfBirth === NO_BIRTH_DATE) return ''
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const beforeBirthday = today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day)
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0)
}

/** The user's profile as the service keeps it: seeded fields, overwritten by what the user saved. */
export function profileOf(user: UserRow) {
  const seeded: Partial<ProfileRow> = state.userProfiles[user.id] ?? {}
  return { ...seeded, ...without(user, 'passwordHash') }
}

export const userMethods: Methods = {
  user_profile_data: get((req) => {
    const row = userOf(req)
    const user = profileOf(row)
    return {
      User: { ...user, full_name: fullName(row), age: ageOn(user.date_of_birth, new Date()) },
      Country: { name: countryName(user.country_id) },
      Nationality: { name: countryName(user.nationality_id) },
      OtherNationality: { name: countryName(user.other_nationality_id) },
      PhoneCountryCode: { code: labelOf(state.countryCodes, user.phone_country_code_id) },
      MobileCountryCode: { code: labelOf(state.countryCodes, user.mobile_country_code_id) },
      UserEducationType: { name: labelOf(state.educationTypes, user.user_education_type_id) },
      UserFamilyStatus: { name: labelOf(state.familyStatuses, user.user_family_status_id) },
      UserOccupation: { name: labelOf(state.occupations, user.user_occupation_id) },
    }
  }),
  delete_user: post((req) => {
    const user = userOf(req)
    if (req.params.length !== 1 || req.params[0] !== user.id) refuse('Du kannst nur Deinen eigenen Account löschen.')
    // The account goes only when the user follows the link of the mail.
    if (!state.deletionRequests.includes(user.id)) state.deletionRequests.push(user.id)
    return done('Wir haben Dir eine Email mit einem Bestätigungslink gesendet.')
  }),
}
