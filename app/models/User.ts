import { controllerFor } from '../kit'
import { looseEquals } from '../helpers'
import { callApi } from '../request'
import { readKey } from '../storedKeys'
import {
  emptyCache,
  fillList,
  findById,
  isZeroId,
  loaderRecord,
  referenceRecords,
  served,
  type LoaderList,
  type LoaderRecord,
  type ReferenceItem,
} from './base'
import { countryPairs } from './Team'

type Id = string | number

/** The signed-in user's own record of `user_profile_data`. */
export interface UserRecord {
  first_name?: string
  last_name?: string
  full_name?: string
  email?: string
  gender_id?: Id
  date_of_birth?: string
  /** Added: "männlich" or "weiblich" by `gender_id`. */
  gender?: string
  /** Added: `date_of_birth` as DD.MM.YY; absent when no date was given. */
  dob?: string
  [field: string]: unknown
}

type Named = { name?: string; [field: string]: unknown }
type Coded = { code?: string; [field: string]: unknown }

export interface UserProfileFields {
  user: UserRecord
  country: Named
  nationality: Named
  otherNationality: Named
  phoneCountryCode: Coded
  mobileCountryCode: Coded
  userEducationType: Named
  userFamilyStatus: Named
  userOccupation: Named
}

/** Empty until its answer has arrived. */
export type UserProfileData = LoaderRecord<Partial<UserProfileFields>>

export interface UserCountry {
  id: unknown
  name: string
}

interface DeleteUserController {
  userDeleted?: (success: boolean) => void
}

// Answer key → property of UserProfileData.
const PROFILE_PARTS: Array<[string, keyof UserProfileFields]> = [
  ['User', 'user'],
  ['Country', 'country'],
  ['Nationality', 'nationality'],
  ['OtherNationality', 'otherNationality'],
  ['PhoneCountryCode', 'phoneCountryCode'],
  ['MobileCountryCode', 'mobileCountryCode'],
  ['UserEducationType', 'userEducationType'],
  ['UserFamilyStatus', 'userFamilyStatus'],
  ['UserOccupation', 'userOccupation'],
]

// The service stores this date when nobody entered a birthday.
const NO_BIRTH_DATE = '1970-01-01'

const absent = (id: unknown) => id === undefined || id === null

/** A reference list served from its cache; `keep` stores the first list that brought items. */
function servedGet<T>(
  cache: LoaderList<T>,
  keep: (l: LoaderList<T>) => void,
  method: string,
  records: (r: unknown) => T[] | null,
  clearOnFailure: boolean,
) {
  return served(cache, (list) =>
    fillList<T>(method, list, {
      verb: 'GET',
      clearOnFailure,
      records,
      filled: () => {
        if (list.length) keep(list)
      },
    }),
  )
}

/** The signed-in user's own profile and the reference lists of the personal profile. */
export class User {
  /** Per-user: the profile of the last answered `getUserData`; null when empty. */
  static tempUser: UserProfileData | null = null
  static tempCountries: LoaderList<UserCountry> = emptyCache<UserCountry>()
  static tempCountryCodes: LoaderList<ReferenceItem> = emptyCache<ReferenceItem>()
  static tempPreference: LoaderList<ReferenceItem> = emptyCache<ReferenceItem>()
  static tempEducationTypes: LoaderList<ReferenceItem> = emptyCache<ReferenceItem>()
  static tempFamilyStatuses: LoaderList<ReferenceItem> = emptyCache<ReferenceItem>()
  static tempUserOccupations: LoaderList<ReferenceItem> = emptyCache<ReferenceItem>()
  // Bumped by clearTempUser, so that an answer asked for before a logout cannot refill the cache.
  private static session = 0

  static getUserData(): UserProfileData {
    const result = loaderRecord<Partial<UserProfileFields>>({})
    const session = User.session
    callApi<Record<string, unknown>>('user_profile_data', {
      verb: 'GET',
      success(reply) {
        const own = reply && typeof reply === 'object' && !Array.isArray(reply) ? reply.User : undefined
        if (!own || typeof own !== 'object') {
          console.error('Unexpected reply to user_profile_data')
          return
        }
        const user = own as UserRecord
        if (looseEquals(user.gender_id, 1)) user.gender = 'männlich'
        else if (looseEquals(user.gender_id, 2)) user.gender = 'weiblich'
        const born = user.date_of_birth
        if (typeof born === 'string' && born !== '' && born !== NO_BIRTH_DATE) {
          user.dob = `${born.slice(8, 10)}.${born.slice(5, 7)}.${born.slice(2, 4)}`
        }
        for (const [key, property] of PROFILE_PARTS) (result as Record<string, unknown>)[property] = reply[key]
        if (session === User.session) User.tempUser = result
        result.isLoading = false
      },
    })
    return result
  }

  /** The bare user record of the cached profile, or nothing before the first answer. */
  static getSaveUserData(): UserRecord | undefined {
    return User.tempUser?.user
  }

  /** Forgets the signed-in user's profile (at logout). */
  static clearTempUser(): void {
    User.tempUser = null
    User.session++
  }

  static getCountries(): LoaderList<UserCountry> {
    return servedGet(User.tempCountries, (l) => (User.tempCountries = l), 'get_countries', countryPairs((id) => id), false)
  }

  static getCountryCodes(): LoaderList<ReferenceItem> {
    return servedGet(User.tempCountryCodes, (l) => (User.tempCountryCodes = l), 'get_country_codes', referenceRecords, false)
  }

  static getPreferences(): LoaderList<ReferenceItem> {
    return servedGet(User.tempPreference, (l) => (User.tempPreference = l), 'get_wall_preferences', referenceRecords, true)
  }

  static getEducationTypes(): LoaderList<ReferenceItem> {
    return servedGet(User.tempEducationTypes, (l) => (User.tempEducationTypes = l), 'get_education_types', referenceRecords, true)
  }

  static getFamilyStatuses(): LoaderList<ReferenceItem> {
    return servedGet(User.tempFamilyStatuses, (l) => (User.tempFamilyStatuses = l), 'get_family_statuses', referenceRecords, true)
  }

  static getUserOccupations(): LoaderList<ReferenceItem> {
    return servedGet(User.tempUserOccupations, (l) => (User.tempUserOccupations = l), 'get_user_occupations', referenceRecords, true)
  }

  static getCountryById(id: unknown): Partial<UserCountry> | undefined {
    if (isZeroId(id)) return undefined
    return findById(User.tempCountries, id) ?? {}
  }

  static getCountryCodeById(id: unknown): Partial<ReferenceItem> | undefined {
    if (isZeroId(id)) return undefined
    return findById(User.tempCountryCodes, id) ?? {}
  }

  static getEducationTypeById(id: unknown): Partial<ReferenceItem> | undefined {
    return absent(id) || isZeroId(id) ? undefined : (findById(User.tempEducationTypes, id) ?? {})
  }

  static getFamilyStatusById(id: unknown): Partial<ReferenceItem> | undefined {
    return absent(id) || isZeroId(id) ? undefined : (findById(User.tempFamilyStatuses, id) ?? {})
  }

  static getUserOccupationById(id: unknown): Partial<ReferenceItem> | undefined {
    return absent(id) || isZeroId(id) ? undefined : (findById(User.tempUserOccupations, id) ?? {})
  }

  /** Asks the service to mail the user the link that deletes the account; the deletion screen shows the outcome. */
  static deleteUser(): void {
    const report = (success: boolean) => {
      const controller = controllerFor<DeleteUserController>('deleteUser')
      if (typeof controller.userDeleted === 'function') controller.userDeleted(success)
    }
    callApi<{ success?: unknown }>('delete_user', {
      verb: 'POST',
      path: [readKey('userId')],
      success: (reply) => report(!!reply && typeof reply === 'object' && reply.success === true),
      failure: () => report(false),
    })
  }
}
