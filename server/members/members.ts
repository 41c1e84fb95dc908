/*
 * Answers the member list and the single member profile. A profile is first put together in full
 * from the membership, the person and the player data; then privacyValidation decides per field
 * what this viewer may see, and the values HIDES names for each refused field are blanked before
 * the reply is built. Both methods go through memberOf, so the reply depends on the caller's
 * membership in the team.
 */
import { memberOf, refuse, userOf } from '../core/checks'
import { countryName, fullName, labelOf, memberById, teamOf, userById, without } from '../core/lookups'
import { get, type Methods } from '../core/methods'
import type { MemberRow } from '../core/rows'
import { state } from '../core/state'
import { HIDDEN_LEVEL, PRIVACY_FIELDS, privacyLevelOf } from '../profile/privacy'
import { profileOf } from '../profile/user'
import { teamRecord } from '../teams/teams'
import { playerProfileOf } from './player'

// The member list and member profiles, stripped of what the member hides from the viewer.

/** A nested name record, or null when nothing is chosen. */
const named = (name: string) => (name ? { name } : null)

/**
 * Keys are text at run time, so gender_id '1' and 1 both match through String(); another value
 * gives no label, and named() then sends null.
 */
const GENDERS: Record<string, string> = { 1: 'männlich', 2: 'weiblich' }

/** The person's fields that a member profile carries. */
const PROFILE_USER_FIELDS = [
  'nickname', 'date_of_birth', 'email', 'street_no', 'zipcode', 'city', 'phone_area_code', 'phone_number',
  'mobile_area_code', 'mobile_number', 'skype', 'facebook_profile', 'job', 'organisation', 'hobbies', 'fan_of',
] as const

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

/** Profile values without a privacy setting of their own: the whole team sees them. */
const ALWAYS_VISIBLE = ['body_height', 'body_weight']

/** What the viewer may see of the member: everything of their own, else all that is not hidden. */
function privacyValidation(viewer: MemberRow, member: MemberRow): Record<string, boolean> {
  // Compares memberships, not users. This works because the viewer is looked up in the viewed
  // member's team: whoever is member 101 of team 11 and 201 of team 12 is recognised as the owner
  // in either.
  const own = viewer.id === member.id
  return {
    ...Object.fromEntries(PRIVACY_FIELDS.map((f) => [f, own || privacyLevelOf(member.id, f) !== HIDDEN_LEVEL])),
    ...Object.fromEntries(ALWAYS_VISIBLE.map((f) => [f, true])),
  }
}

export const memberMethods: Methods = {
  team_members: get((req) => {
    const { team_id } = memberOf(req, req.params[0])
    return state.members
      .filter((m) => m.team_id === team_id)
      .map((m) => {
        const u = userById(m.user_id)
        return {
          User: { id: m.user_id, first_name: u?.first_name ?? '', last_name: u?.last_name ?? '', full_name: u ? fullName(u) : '' },
          Member: { id: m.id, image: m.image, is_active: String(m.is_active), member_type: m.member_type },
        }
      })
  }),
  team_members_profile: get((req) => {
    // Called for its check alone, ahead of the lookup, so an unknown member id is reported only to
    // a caller who passed it.
    userOf(req)
    const member = memberById(req.params[0]) ?? refuse('Dieses Mitglied gibt es nicht.')
    const viewer = memberOf(req, member.team_id)
    const row = userById(member.user_id)
    const profile = row ? profileOf(row) : {}
    const player = playerProfileOf(member.id)
    // The wider type allows lookup by field name and covers the empty profile of a missing user:
    // each value is then undefined and is turned into an empty one below.
    const person: Record<string, unknown> = profile
    // The records that privacy settings reach into, by the names HIDES uses.
    const hideable: Record<string, Record<string, unknown>> = {
      Member: {
        id: member.id, image: member.image, is_active: String(member.is_active), is_admin: String(member.is_admin),
        is_editor: String(member.is_editor ?? 0), member_type: member.member_type,
        ...without(player, 'member_id', 'former_clubs', 'shirt_size_id'),
      },
      User: {
        ...Object.fromEntries(PROFILE_USER_FIELDS.map((f) => [f, person[f] ?? ''])),
        full_name: row ? fullName(row) : '',
        Gender: named(GENDERS[String(person.gender_id)] ?? ''),
        Nationality: named(countryName(person.nationality_id)),
        Country: named(countryName(person.country_id)),
        PhoneCountryCode: { code: labelOf(state.countryCodes, person.phone_country_code_id) },
        MobileCountryCode: { code: labelOf(state.countryCodes, person.mobile_country_code_id) },
        UserEducationType: named(labelOf(state.educationTypes, person.user_education_type_id)),
        UserFamilyStatus: named(labelOf(state.familyStatuses, person.user_family_status_id)),
        UserOccupation: named(labelOf(state.occupations, person.user_occupation_id)),
      },
      ShirtSize: { name: labelOf(state.shirtSizes, player.shirt_size_id) || null },
    }
    const visibility = privacyValidation(viewer, member)
    // What the member hides from the viewer does not leave the service.
    for (const [field, visible] of Object.entries(visibility)) {
      // For the owner every flag is true, so nothing is blanked. A field without an entry in HIDES
      // blanks nothing here; a new privacy field needs one, or its own test as former_clubs has in
      // the reply.
      if (visible) continue
      for (const path of HIDES[field] ?? []) {
        const [record, key] = path.split('.')
        // Records become null and plain values ''. Hidden phone_number turns phone_area_code '030'
        // into '' and PhoneCountryCode into null; a value already null stays so, as typeof null is
        // 'object'. The objects written to were built above, so the stored rows keep their values.
        hideable[record][key] = typeof hideable[record][key] === 'object' ? null : ''
      }
    }
    // Club ids are just positions, counted from 1 in each reply, so they are no lasting keys.
    // privacy_validation lets the client tell a hidden value from an empty one.
    const reply = {
      Member: hideable.Member,
      User: hideable.User,
      Team: teamRecord(teamOf(member)),
      ShirtSize: hideable.ShirtSize,
      MemberFormerClub: visibility.former_clubs ? player.former_clubs.map((name, i) => ({ id: String(i + 1), name })) : [],
      privacy_validation: visibility,
    }
    return reply
  }),
}
