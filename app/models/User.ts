/*
 * Loads the signed-in user's profile and the reference lists for its choice fields, looks up
 * single entries in those lists, and sends the request to delete the account. The profile is
 * requested anew on every call and its last good answer is kept for synchronous reading. The
 * reference lists are requested until one brings items and are then served from their static
 * cache. The lookups by id send nothing, so the matching list has to be loaded first.
 */
import type { Coded, Named, UserProfileReply, UserRecord } from '../api'
import { notify } from '../kit'
import { isRecord, looseEquals, succeeded } from '../helpers'
import { callApi } from '../request'
import { readKey } from '../storedKeys'
import {
  birthDateShort,
  countryPairs,
  emptyCache,
  fillRecord,
  findById,
  isZeroId,
  loaderRecord,
  referenceRecords,
  servedList,
  type LoaderList,
  type LoaderRecord,
  type ReferenceItem,
} from './base'
import { register } from '../QuendralApp'

export type { UserRecord } from '../api'

/**
 * Each property is one nested record of the answer under a new name; `PROFILE_PARTS` holds the
 * pairs, so a new part needs an entry in both places.
 */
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

/**
 * The id keeps the type the service sent, which is why it is unknown here and not a text as in
 * `ReferenceItem`.
 */
export interface UserCountry {
  id: unknown
  name: string
}


// Answer key → property of UserProfileData.
const PROFILE_PARTS: Array<[keyof UserProfileReply, keyof UserProfileFields]> = [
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

/**
 * Complements `isZeroId`, which covers 0, "0" and the empty text but neither null nor undefined.
 */
const absent = (id: unknown) => id === undefined || id === null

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

  /**
   * Returns an empty record that is filled in place. A reply without a `User` record counts as a
   * failed load: the former cached profile stays, and `isLoading` remains true because
   * `clearOnFailure` is false.
   */
  static getUserData(): UserProfileData {
    const result = loaderRecord<Partial<UserProfileFields>>({})
    fillRecord('user_profile_data', result, {
      verb: 'GET',
      clearOnFailure: false,
      fill(reply) {
        if (!isRecord(reply) || !isRecord(reply.User)) return false
        const user = reply.User
        // For any other gender id, `gender` stays as the answer had it.
        if (looseEquals(user.gender_id, 1)) user.gender = 'männlich'
        else if (looseEquals(user.gender_id, 2)) user.gender = 'weiblich'
        // "1984-03-09" becomes "09.03.84". A missing date or the placeholder 1970-01-01 yields the
        // empty text, and `dob` is then not set.
        const dob = birthDateShort(user.date_of_birth)
        if (dob) user.dob = dob
        // Assigning through the reactive `result` lets a screen that already holds it update. A
        // part missing from the answer ends up as undefined.
        for (const [key, property] of PROFILE_PARTS) (result as Record<string, unknown>)[property] = reply[key]
        // Caches the same object the caller holds, so edits to the profile on a screen are visible
        // through `getSaveUserData` too.
        User.tempUser = result
        return true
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
  }

  static getCountries(): LoaderList<UserCountry> {
    // After a failed load the returned list keeps `isLoading` true, but the cache is still empty,
    // so the next call starts over with a new list.
    return servedList(User, 'tempCountries', 'get_countries', { clearOnFailure: false, records: countryPairs((id) => id) })
  }

  static getCountryCodes(): LoaderList<ReferenceItem> {
    return servedList(User, 'tempCountryCodes', 'get_country_codes', { clearOnFailure: false, records: referenceRecords })
  }

  static getPreferences(): LoaderList<ReferenceItem> {
    return servedList(User, 'tempPreference', 'get_wall_preferences', { clearOnFailure: true, records: referenceRecords })
  }

  static getEducationTypes(): LoaderList<ReferenceItem> {
    return servedList(User, 'tempEducationTypes', 'get_education_types', { clearOnFailure: true, records: referenceRecords })
  }

  static getFamilyStatuses(): LoaderList<ReferenceItem> {
    return servedList(User, 'tempFamilyStatuses', 'get_family_statuses', { clearOnFailure: true, records: referenceRecords })
  }

  static getUserOccupations(): LoaderList<ReferenceItem> {
    return servedList(User, 'tempUserOccupations', 'get_user_occupations', { clearOnFailure: true, records: referenceRecords })
  }

  /**
   * Undefined stands for no country chosen, an empty object for an id that the loaded list does
   * not hold.
   */
  static getCountryById(id: unknown): Partial<UserCountry> | undefined {
    if (isZeroId(id)) return undefined
    return findById(User.tempCountries, id) ?? {}
  }

  static getCountryCodeById(id: unknown): Partial<ReferenceItem> | undefined {
    if (isZeroId(id)) return undefined
    return findById(User.tempCountryCodes, id) ?? {}
  }

  /**
   * Null and undefined count as no choice here, just like a zero id; the country lookups above
   * test only for the zero id.
   */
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
    // Both ways a request can end go through this one function, so the listening screen hears of a
    // failed call as well as of a refused one.
    const report = (success: boolean) => notify('deleteUser', 'userDeleted', success)
    callApi('delete_user', {
      verb: 'POST',
      path: [readKey('userId')],
      success: (reply) => report(succeeded(reply)),
      failure: () => report(false),
    })
  }
}

declare module '../QuendralApp' {
  interface Registered {
    User: typeof User
  }
}

register({ User })
