import { isEmptyValue } from '../helpers'
import { callApi } from '../request'
import { readKey } from '../storedKeys'
import { entryRecords, fillList, isRefusal, loaderList, loaderRecord, observable, type LoaderList, type LoaderRecord } from './base'

type Id = string | number

/** A membership as `team_members` sends it; `id` is the membership's, not the user's. */
export interface MemberRecord {
  id: Id
  image?: string
  is_active?: Id
  /** Added: `is_active` read as a decimal whole number (NaN when missing). */
  isActive?: number
  [field: string]: unknown
}

/** One row of the member list: the user's fields with the membership as `member`. */
export interface MemberListEntry {
  full_name?: string
  member: MemberRecord
  [field: string]: unknown
}

/** The `team_members_profile` answer. */
export interface MemberProfile {
  Member: Record<string, unknown>
  User?: Record<string, unknown>
  Team?: Record<string, unknown>
  ShirtSize?: { name?: string | null } | null
  MemberFormerClub?: unknown[]
  privacy_validation?: Record<string, unknown>
  [key: string]: unknown
}

export interface PrivacySettingEntry {
  MemberField: { name: string; value?: unknown; [field: string]: unknown }
  MemberPrivacySettingValue: { icon_name?: string; pic?: string; [field: string]: unknown }
  [key: string]: unknown
}

export interface PrivacyLevel {
  MemberPrivacySettingValue: { icon_name?: string; versteckt?: string; description?: string; [field: string]: unknown }
  [key: string]: unknown
}

export type MemberResult = LoaderRecord<{ member?: MemberProfile }>
export type PrivacyChange = LoaderRecord<{ success?: boolean; newSettings?: PrivacySettingEntry }>
export type PrivacyReset = LoaderRecord<{ success?: boolean }>

interface MemberListServerEntry {
  User?: Record<string, unknown>
  Member: MemberRecord
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** The birth date that stands for "not given". */
export const NO_BIRTH_DATE = '1970-01-01'

/** YYYY-MM-DD as DD.MM.YY; the unset birth date gives the empty text. */
export function birthDateShort(date: unknown): string {
  const text = isEmptyValue(date) ? '' : String(date)
  if (!text || text.startsWith(NO_BIRTH_DATE)) return ''
  return `${text.slice(8, 10)}.${text.slice(5, 7)}.${text.slice(2, 4)}`
}

const wholeNumber = (value: unknown) => Number.parseInt(String(value), 10)

/** Team members, member profiles and the member's privacy settings. */
export class Member {
  static all(): LoaderList<MemberListEntry> {
    const list = loaderList<MemberListEntry>()
    fillList<MemberListEntry>('team_members', list, {
      verb: 'GET',
      path: [readKey('currentTeamId')],
      clearOnFailure: false,
      records: (reply) =>
        entryRecords<MemberListServerEntry, MemberListEntry>(
          reply,
          (entry) => {
            const member = entry.Member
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
    callApi('team_members_profile', {
      verb: 'GET',
      path: [memberId],
      success(reply) {
        if (!isRecord(reply) || isRefusal(reply) || !isRecord(reply.Member)) {
          console.error('Unexpected reply to team_members_profile')
        } else {
          const profile = reply as MemberProfile
          for (const flag of ['is_active', 'is_admin', 'is_editor']) profile.Member[flag] = wholeNumber(profile.Member[flag])
          const user = profile.User
          if (isRecord(user) && !isEmptyValue(user.date_of_birth)) user.date_of_birth = birthDateShort(user.date_of_birth)
          result.member = profile
        }
        result.isLoading = false
      },
      failure: () => {
        result.isLoading = false
      },
    })
    return result
  }

  static loadPrivacySettings(member_id: Id | null): LoaderList<PrivacySettingEntry> {
    const list = loaderList<PrivacySettingEntry>()
    fillList<PrivacySettingEntry>('get_privacy_settings', list, {
      verb: 'GET',
      path: [member_id],
      clearOnFailure: true,
      records: (reply) => entryRecords<PrivacySettingEntry, PrivacySettingEntry>(reply, (e) => observable(e), 'MemberField'),
    })
    return list
  }

  /** The server moves the field to its next level; only a list headed by the field's new entry is a success. */
  static setPrivacySetting(field_name: string): PrivacyChange {
    const result = loaderRecord<{ success?: boolean; newSettings?: PrivacySettingEntry }>()
    callApi('set_privacy_settings', {
      verb: 'POST',
      fields: { member_id: readKey('currentMemberId'), member_field_name: field_name },
      success(reply) {
        const first: unknown = Array.isArray(reply) ? reply[0] : undefined
        if (isRecord(first) && isRecord(first.MemberField)) {
          result.success = true
          result.newSettings = observable(first) as PrivacySettingEntry
        } else result.success = false
        result.isLoading = false
      },
      failure: () => {
        result.isLoading = false
      },
    })
    return result
  }

  static resetPrivacySettings(): PrivacyReset {
    const result = loaderRecord<{ success?: boolean }>()
    callApi('reset_privacy_settings', {
      verb: 'POST',
      fields: { member_id: readKey('currentMemberId') },
      success(reply) {
        // Any answer but a falsy one or a refusal confirms; the service may answer with an empty list.
        result.success = !(reply === false || reply === null || reply === 0 || reply === '' || isRefusal(reply))
        result.isLoading = false
      },
      failure: () => {
        result.isLoading = false
      },
    })
    return result
  }

  /** The visibility levels, for the help table. */
  static privacySettings(): LoaderList<PrivacyLevel> {
    const list = loaderList<PrivacyLevel>()
    fillList<PrivacyLevel>('privacy_settings', list, {
      verb: 'POST',
      clearOnFailure: true,
      records: (reply) => entryRecords<PrivacyLevel, PrivacyLevel>(reply, (e) => observable(e), 'MemberPrivacySettingValue'),
    })
    return list
  }
}
