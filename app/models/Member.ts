/*
 * Loads members, profiles and privacy settings from the service and sends changes to those
 * settings. A method creates an empty list or record, hands it to `fillList` or `fillRecord` with
 * a callback for the reply, and returns that same object, so a caller holds what the reply will
 * fill. Nothing is kept in the class between calls: team and member ids are read from the stored
 * keys at each call, unless the caller passes one.
 */
import type { MemberListServerEntry, MemberProfile, PrivacyLevel, PrivacySettingEntry } from '../api'
import { isEmptyValue, isRecord } from '../helpers'
import { readKey } from '../storedKeys'
import {
  birthDateShort,
  entryRecords,
  fillList,
  fillRecord,
  isRefusal,
  loaderList,
  loaderRecord,
  observable,
  wholeNumber,
  type Id,
  type LoaderList,
  type LoaderRecord,
} from './base'
import { register } from '../QuendralApp'

export type { MemberProfile, MemberRecord, PrivacyLevel, PrivacySettingEntry } from '../api'

/** One row of the member list: the user's fields with the membership as `member`. */
export interface MemberListEntry {
  /**
   * Missing when the service sends an entry without a `User` record: the row then starts from an
   * empty object and gets just `member`.
   */
  full_name?: string
  member: MemberListServerEntry['Member']
  [field: string]: unknown
}

/**
 * `member` holds the whole reply, so the membership's own fields sit one level deeper, under
 * `member.Member`.
 */
export type MemberResult = LoaderRecord<{ member?: MemberProfile }>
/**
 * `success` stays undefined until a reply is handled, so test for `false` to tell a refusal from
 * waiting. `newSettings` is set along with a true `success`.
 */
export type PrivacyChange = LoaderRecord<{ success?: boolean; newSettings?: PrivacySettingEntry }>
export type PrivacyReset = LoaderRecord<{ success?: boolean }>

/** Team members, member profiles and the member's privacy settings. */
export class Member {
  static all(): LoaderList<MemberListEntry> {
    const list = loaderList<MemberListEntry>()
    fillList('team_members', list, {
      verb: 'GET',
      path: [readKey('currentTeamId')],
      clearOnFailure: false,
      records: (reply) =>
        entryRecords<MemberListServerEntry, MemberListEntry>(
          reply,
          (entry) => {
            const member = entry.Member
            // Adds the number beside `is_active`, which keeps its served form; `getMember` instead
            // overwrites its flags under their served names.
            member.isActive = wholeNumber(member.is_active)
            return observable(isRecord(entry.User) ? entry.User : {}, { member }) as MemberListEntry
          },
          'Member',
        ),
    })
    return list
  }

  /** An empty id stands for the stored current member. */
  static getMember(id?: Id | null): MemberResult {
    const result = loaderRecord<{ member?: MemberProfile }>()
    const memberId = isEmptyValue(id) ? readKey('currentMemberId') : id
    fillRecord('team_members_profile', result, {
      verb: 'GET',
      path: [memberId],
      clearOnFailure: true,
      fill(reply) {
        if (!isRecord(reply) || isRefusal(reply) || !isRecord(reply.Member)) return false
        for (const flag of ['is_active', 'is_admin', 'is_editor']) reply.Member[flag] = wholeNumber(reply.Member[flag])
        const user = reply.User
        if (isRecord(user) && !isEmptyValue(user.date_of_birth)) user.date_of_birth = birthDateShort(user.date_of_birth)
        // Assigned last, so a screen bound to the result first sees the profile with its flags and
        // birth date already converted.
        result.member = reply
        return true
      },
    })
    return result
  }

  /**
   * The id goes out as given: null is not replaced by the stored member, as `getMember` would do.
   */
  static loadPrivacySettings(member_id: Id | null): LoaderList<PrivacySettingEntry> {
    const list = loaderList<PrivacySettingEntry>()
    fillList('get_privacy_settings', list, {
      verb: 'GET',
      path: [member_id],
      clearOnFailure: true,
      records: (reply) =>
        entryRecords<PrivacySettingEntry, PrivacySettingEntry>(reply, (e) => observable(e), 'MemberField', 'MemberPrivacySettingValue'),
    })
    return list
  }

  /** The server moves the field to its next level; only a list headed by the field's new entry is a success. */
  static setPrivacySetting(field_name: string): PrivacyChange {
    const result = loaderRecord<{ success?: boolean; newSettings?: PrivacySettingEntry }>()
    fillRecord('set_privacy_settings', result, {
      verb: 'POST',
      fields: { member_id: readKey('currentMemberId'), member_field_name: field_name },
      clearOnFailure: true,
      fill(reply) {
        // A reply that is no array and an empty array both leave `first` undefined, which makes
        // `success` false.
        const first: unknown = Array.isArray(reply) ? reply[0] : undefined
        result.success = isRecord(first) && isRecord(first.MemberField)
        if (result.success) result.newSettings = observable(first as PrivacySettingEntry)
        // True for a refused change as well: the caller learns the outcome from `success`.
        return true
      },
    })
    return result
  }

  static resetPrivacySettings(): PrivacyReset {
    const result = loaderRecord<{ success?: boolean }>()
    fillRecord('reset_privacy_settings', result, {
      verb: 'POST',
      fields: { member_id: readKey('currentMemberId') },
      clearOnFailure: true,
      fill(reply) {
        // Any answer but a falsy one or a refusal confirms; the service may answer with an empty list.
        result.success = !(reply === false || reply === null || reply === 0 || reply === '' || isRefusal(reply))
        return true
      },
    })
    return result
  }

  /** The visibility levels, for the help table. */
  static privacySettings(): LoaderList<PrivacyLevel> {
    const list = loaderList<PrivacyLevel>()
    fillList('privacy_settings', list, {
      verb: 'POST',
      clearOnFailure: true,
      records: (reply) => entryRecords<PrivacyLevel, PrivacyLevel>(reply, (e) => observable(e), 'MemberPrivacySettingValue'),
    })
    return list
  }
}

declare module '../QuendralApp' {
  interface Registered {
    Member: typeof Member
  }
  interface QuendralAppCore {
    /** The member tapped last in the member list. */
    currentMember?: MemberListEntry
  }
}

// Runs on import. The declaration above adds types alone, so without this call `Member` would
// type-check there but not be registered.
register({ Member })
