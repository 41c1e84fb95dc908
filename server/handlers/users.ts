/*
 * Answers for the signed-in user's own profile, account deletion and the FAQ. The profile reply
 * resolves stored ids into names and codes through the lookup helpers below and adds an age
 * computed on the day of the request.
 */
import { fullName, requireUser, state } from '../store'
import { profileOf, tables, type LabelList } from '../seedTeamsUsers'
import { Refusal, type Handler } from '../types'

// The service keeps this date when nobody entered a birthday.
const NO_BIRTH_DATE = '1970-01-01'

/**
 * Ids match as text, with null and undefined taken as ''; an id missing from the list gives ''.
 */
const labelOf = (list: LabelList, id: unknown) => list.find(([key]) => key === String(id ?? ''))?.[1] ?? ''

const countryName = (id: unknown) => state.countries.find(([key]) => String(key) === String(id ?? ''))?.[1] ?? ''

function ageOn(dateOfBirth: unknown, today: Date): number | '' {
  // Anything but a YYYY-MM-DD text gives '', not 0, because 0 is a real age.
  const m = typeof dateOfBirth === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateOfBirth) : null
  if (!m || dateOfBirth === NO_BIRTH_DATE) return ''
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // getMonth() counts from 0, hence the + 1. For 2000-06-15 on 14 June 2025 the months are equal
  // and 14 < 15, so the age is 2025 - 2000 - 1 = 24; a day later it is 25.
  const beforeBirthday = today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day)
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0)
}

// The signed-in user's own profile, the account-deletion mail and the FAQ.
export const userHandlers: Record<string, Handler> = {
  user_profile_data: {
    verbs: ['GET'],
    handle(req) {
      const row = requireUser(req)
      const user = profileOf(row, tables().userProfiles)
      return {
        User: { ...user, full_name: fullName(row), age: ageOn(user.date_of_birth, new Date()) },
        Country: { name: countryName(user.country_id) },
        Nationality: { name: countryName(user.nationality_id) },
        OtherNationality: { name: countryName(user.other_nationality_id) },
        PhoneCountryCode: { code: labelOf(tables().countryCodes, user.phone_country_code_id) },
        MobileCountryCode: { code: labelOf(tables().countryCodes, user.mobile_country_code_id) },
        UserEducationType: { name: labelOf(tables().educationTypes, user.user_education_type_id) },
        UserFamilyStatus: { name: labelOf(tables().familyStatuses, user.user_family_status_id) },
        UserOccupation: { name: labelOf(tables().occupations, user.user_occupation_id) },
      }
    },
  },
  delete_user: {
    verbs: ['POST'],
    handle(req) {
      const user = requireUser(req)
      // Exactly one parameter, equal to the caller's id, is accepted. What follows only notes the
      // id, once however often it is asked, and leaves the user row in place.
      if (req.params.length !== 1 || req.params[0] !== user.id) throw new Refusal('Du kannst nur Deinen eigenen Account löschen.')
      // The account goes only when the user follows the link of the mail.
      if (!tables().deletionRequests.includes(user.id)) tables().deletionRequests.push(user.id)
      return { success: true, message: 'Wir haben Dir eine Email mit einem Bestätigungslink gesendet.' }
    },
  },
  get_faq: {
    verbs: ['POST'],
    handle: () => tables().faq.map((item) => ({ FaqItem: { ...item } })),
  },
}
