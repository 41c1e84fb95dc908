/*
 * Builds the views of a team's members and keeps their privacy settings. A member row links a user
 * to a team; the personal values come from the user's profile, the sporting ones from the player
 * profile, which is created on first use. Privacy choices are stored only where a member has made
 * one, and privacyLevelOf supplies the default elsewhere, for the settings and the profile view
 * alike. The profile view puts the full reply together first and then blanks what the viewer may
 * not see, so a new value that can be hidden also needs its entry in HIDES.
 */
import type { MemberRow, TeamRow } from '../seed'
import {
  defaultPrivacyLevel,
  GENERAL_WORDING,
  HIDDEN_LEVEL,
  PRIVACY_FIELDS,
  teamData,
  type PlayerProfileRow,
} from '../seedTeamData'
import { profileOf, tables, type LabelList } from '../seedTeamsUsers'
import { fullName, requireMembership, requireOwnMember, requireUser, state, userById } from '../store'
import { Refusal, type Handler } from '../types'
import { teamRecord } from './teams'

// Member list, member profiles, the member's own player data and the per-field privacy settings.

const labelOf = (list: LabelList | undefined, id: unknown) => list?.find(([key]) => key === String(id ?? ''))?.[1] ?? ''
/**
 * Both ids are compared as text, so a number and its string form match. An unknown or missing id
 * gives an empty string, which named turns into null.
 */
const countryName = (id: unknown) => state.countries.find(([key]) => String(key) === String(id ?? ''))?.[1] ?? ''
/** A copy of a row without the named fields. */
function without<T extends object, K extends keyof T>(row: T, ...keys: K[]): Omit<T, K> {
  // Deleting from the copy leaves the stored row whole. The copy is shallow, so nested arrays are
  // still shared with the row.
  const copy = { ...row }
  for (const k of keys) delete copy[k]
  return copy
}
/** A nested name record, or null when nothing is chosen. */
const named = (name: string) => (name ? { name } : null)

/**
 * Returns the stored row or undefined, and checks no rights; the caller has to refuse and to test
 * membership.
 */
export function memberById(id: unknown): MemberRow | undefined {
  return state.members.find((m) => m.id === String(id ?? ''))
}

/** The member's player data; an empty one for memberships made after the seed. */
export function playerProfileOf(memberId: string): PlayerProfileRow {
  let row = teamData().playerProfiles.find((p) => p.member_id === memberId)
  if (!row) {
    row = {
      member_id: memberId, team_functions: '', shirt_size_id: '0', body_height: '', body_weight: '', position: '',
      fan_colors: '', favorite_player: '', number: '', success_stories: '', other_information: '', member_since: '',
      former_clubs: [],
    }
    // The new row is stored at once, so even a request that only reads can add one, and later
    // calls get the same object.
    teamData().playerProfiles.push(row)
  }
  return row
}

/** The wording of the team's sport, with its name. */
export function sportWording(team: TeamRow): Record<string, string> {
  const sport = tables().teamTypes?.flatMap((t) => t.sportTypes).find((s) => s.id === String(team.sport_type_id))
  // A sport without wording of its own gets GENERAL_WORDING, and an unknown sport also gets an
  // empty name.
  return { name: sport?.name ?? '', ...(teamData().sportWordings[String(team.sport_type_id)] ?? GENERAL_WORDING) }
}

/**
 * A member without choices, or without one for this field, falls back to the field's default.
 * Changing a default therefore affects everyone who hasn't chosen.
 */
export function privacyLevelOf(memberId: string, field: string): string {
  return teamData().privacyChoices[memberId]?.[field] ?? defaultPrivacyLevel(field)
}

/** The person's fields that a member profile carries. */
const PROFILE_USER_FIELDS = [
  'nickname', 'date_of_birth', 'email', 'street_no', 'zipcode', 'city', 'phone_area_code', 'phone_number',
  'mobile_area_code', 'mobile_number', 'skype', 'facebook_profile', 'job', 'organisation', 'hobbies', 'fan_of',
]

/** The values that each privacy field governs in a member profile. */
const HIDES: Record<string, string[]> = {
  member_image: ['Member.image'], team_functions: ['Member.team_functions'], shirt_size: ['ShirtSize.name'],
  member_since: ['Member.member_since'], success_stories: ['Member.success_stories'],
  other_information: ['Member.other_information'], nickname: ['User.nickname'], date_of_birth: ['User.date_of_birth'],
  gender: ['User.Gender'], nationality: ['User.Nationality'], family_status: ['User.UserFamilyStatus'],
  occupation: ['User.UserOccupation'], job: ['User.job'], organisation: ['User.organisation'],
  education_type: ['User.UserEducationType'], hobbies: ['User.hobbies'], fan_of: ['User.fan_of'],
  street_no: ['User.street_no'], zipcode: ['User.zipcode', 'User.city'], country: ['User.Country'], email: ['User.email'],
  phone_number: ['User.phone_area_code', 'User.phone_number', 'User.PhoneCountryCode'],
  mobile_number: ['User.mobile_area_code', 'User.mobile_number', 'User.MobileCountryCode'], skype: ['User.skype'],
  facebook_profile: ['User.facebook_profile'],
}

/**
 * The index must be the field's position in PRIVACY_FIELDS: the id sent is that position plus one,
 * so the first field has '1'. Reordering the list changes these ids.
 */
function privacyEntry(memberId: string, field: string, index: number) {
  const levelId = privacyLevelOf(memberId, field)
  const level = teamData().privacyLevels.find((l) => l.id === levelId)
  return {
    MemberField: { id: String(index + 1), name: field },
    MemberPrivacySettingValue: { id: levelId, icon_name: level?.icon_name ?? '' },
  }
}

/** Profile values without a privacy setting of their own: the whole team sees them. */
const ALWAYS_VISIBLE = ['body_height', 'body_weight']

/** What the viewer may see of the member: everything of their own, else all that is not hidden. */
function privacyValidation(viewer: MemberRow, member: MemberRow): Record<string, boolean> {
  // Compares memberships, not users. Members see all of their own fields, including those they
  // hide from others.
  const own = viewer.id === member.id
  // Only HIDDEN_LEVEL makes a field invisible here; any other level counts as visible to the
  // viewer, who is already known to belong to the team.
  return {
    ...Object.fromEntries(PRIVACY_FIELDS.map((f) => [f, own || privacyLevelOf(member.id, f) !== HIDDEN_LEVEL])),
    ...Object.fromEntries(ALWAYS_VISIBLE.map((f) => [f, true])),
  }
}

export const memberHandlers: Record<string, Handler> = {
  team_members: {
    verbs: ['GET'],
    handle(req) {
      const user = requireUser(req)
      const teamId = req.params[0]
      requireMembership(user, teamId)
      return state.members
        .filter((m) => m.team_id === String(teamId))
        .map((m) => {
          // A member whose user is gone stays in the list, with empty names.
          const u = userById(m.user_id)
          return {
            User: { id: m.user_id, first_name: u?.first_name ?? '', last_name: u?.last_name ?? '', full_name: u ? fullName(u) : '' },
            Member: { id: m.id, image: m.image, is_active: String(m.is_active), member_type: m.member_type },
          }
        })
    },
  },
  team_members_profile: {
    verbs: ['GET'],
    handle(req) {
      const user = requireUser(req)
      const member = memberById(req.params[0])
      if (!member) throw new Refusal('Dieses Mitglied gibt es nicht.')
      // The member is looked up first because its team decides which membership the user needs.
      // The result is the user's own member row in that team, which privacyValidation compares
      // with the member shown.
      const viewer = requireMembership(user, member.team_id)
      // The cast relies on every member row pointing to an existing team.
      const team = state.teams.find((t) => t.id === member.team_id) as TeamRow
      const row = userById(member.user_id)
      // Without a user row the profile is empty, and the lookups below fall back to empty strings
      // or null.
      const profile = row ? profileOf(row, tables().userProfiles ?? {}) : {}
      const player = playerProfileOf(member.id)
      // Any other value, such as the 0 that a new registration starts with, gives an empty string
      // and so a null Gender.
      const gender = ({ 1: 'männlich', 2: 'weiblich' } as Record<string, string>)[String(profile.gender_id)] ?? ''
      // The keys must match the paths in HIDES, because the loop below finds the values to blank
      // by record and key. Three player fields are left out: the member id is there already, and
      // shirt size and former clubs go out as records of their own.
      const reply = {
        Member: {
          id: member.id, image: member.image, is_active: String(member.is_active), is_admin: String(member.is_admin),
          is_editor: String(member.is_editor ?? 0), member_type: member.member_type,
          ...without(player, 'member_id', 'former_clubs', 'shirt_size_id'),
        } as Record<string, unknown>,
        User: {
          ...Object.fromEntries(PROFILE_USER_FIELDS.map((f) => [f, profile[f] ?? ''])),
          full_name: row ? fullName(row) : '',
          Gender: named(gender),
          Nationality: named(countryName(profile.nationality_id)),
          Country: named(countryName(profile.country_id)),
          PhoneCountryCode: { code: labelOf(tables().countryCodes, profile.phone_country_code_id) },
          MobileCountryCode: { code: labelOf(tables().countryCodes, profile.mobile_country_code_id) },
          UserEducationType: named(labelOf(tables().educationTypes, profile.user_education_type_id)),
          UserFamilyStatus: named(labelOf(tables().familyStatuses, profile.user_family_status_id)),
          UserOccupation: named(labelOf(tables().occupations, profile.user_occupation_id)),
        } as Record<string, unknown>,
        Team: teamRecord(team),
        ShirtSize: { name: labelOf(teamData().shirtSizes, player.shirt_size_id) || null } as Record<string, unknown>,
        MemberFormerClub: player.former_clubs.map((name, i) => ({ id: String(i + 1), name })),
        privacy_validation: privacyValidation(viewer, member),
      }
      // What the member hides from the viewer does not leave the service.
      for (const [field, visible] of Object.entries(reply.privacy_validation)) {
        if (visible) continue
        // One field can govern several values: hiding zipcode blanks the city too. A field without
        // an entry, such as former_clubs, is skipped here and handled after the loop.
        for (const path of HIDES[field] ?? []) {
          const [record, key] = path.split('.') as ['Member' | 'User' | 'ShirtSize', string]
          // Keeps the kind of value: records become null and text becomes empty. For phone_number
          // that means a null PhoneCountryCode and two empty strings. A value that is already null
          // stays null, since typeof null is 'object'.
          reply[record][key] = typeof reply[record][key] === 'object' ? null : ''
        }
        if (field === 'former_clubs') reply.MemberFormerClub = []
      }
      return reply
    },
  },
  get_privacy_settings: {
    verbs: ['GET'],
    handle(req) {
      const member = requireOwnMember(requireUser(req), req.params[0])
      return PRIVACY_FIELDS.map((field, i) => privacyEntry(member.id, field, i))
    },
  },
  set_privacy_settings: {
    verbs: ['POST'],
    handle(req) {
      const member = requireOwnMember(requireUser(req), req.body.member_id)
      const field = req.body.member_field_name
      const index = PRIVACY_FIELDS.indexOf(field as (typeof PRIVACY_FIELDS)[number])
      // Refusing unknown names here keeps stray keys out of the stored choices.
      if (index < 0) throw new Refusal('Dieses Feld gibt es nicht.')
      // Each request moves the field to the next level, after the last back to the first.
      const levels = teamData().privacyLevels
      const current = levels.findIndex((l) => l.id === privacyLevelOf(member.id, field))
      // With three levels, index 2 leads to 3 % 3 = 0, the first one. If the current level isn't
      // in the list, findIndex gives -1 and the step also lands on the first.
      const next = levels[(current + 1) % levels.length]
      // The member's choices object is created with the first change; until then there is none.
      const choices = (teamData().privacyChoices[member.id] ??= {})
      choices[field] = next.id
      // Sends a list with one entry, in the same form and with the same id as in
      // get_privacy_settings.
      return [privacyEntry(member.id, field, index)]
    },
  },
  reset_privacy_settings: {
    verbs: ['POST'],
    handle(req) {
      const member = requireOwnMember(requireUser(req), req.body.member_id)
      // Dropping the choices is enough, because privacyLevelOf then returns the defaults. Without
      // stored choices this does nothing.
      delete teamData().privacyChoices[member.id]
      return { success: true, message: 'Die Privatsphäre-Einstellungen wurden zurückgesetzt.' }
    },
  },
  privacy_settings: {
    verbs: ['POST'],
    handle(req) {
      requireUser(req)
      return teamData().privacyLevels.map((l) => ({ MemberPrivacySettingValue: { ...l } }))
    },
  },
  player_profile_information: {
    verbs: ['GET'],
    handle(req) {
      const user = requireUser(req)
      const teamId = req.params[0]
      requireMembership(user, teamId)
      const team = state.teams.find((t) => t.id === String(teamId)) as TeamRow
      return { SportType: sportWording(team) }
    },
  },
  player_profile_data: {
    verbs: ['GET'],
    handle(req) {
      const member = requireOwnMember(requireUser(req), req.params[0])
      // Former clubs and the start of membership are left out here, though the member profile
      // carries both.
      const fields = without(playerProfileOf(member.id), 'member_id', 'former_clubs', 'member_since')
      return { Member: { is_active: String(member.is_active), image: member.image, ...fields } }
    },
  },
}
