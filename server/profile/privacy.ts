import { done, ownMember, refuse, userOf } from '../core/checks'
import { get, post, type Methods } from '../core/methods'
import { state } from '../core/state'

// Per-field privacy settings of a membership: who may see each field of the member's profile.

/** Every profile field that has a privacy setting, in the order the service lists them. */
export const PRIVACY_FIELDS = [
  'member_image', 'sport_type', 'is_active', 'team_functions', 'shirt_size', 'member_since', 'success_stories',
  'other_information', 'full_name', 'nickname', 'age', 'date_of_birth', 'gender', 'nationality', 'family_status',
  'occupation', 'job', 'organisation', 'education_type', 'hobbies', 'fan_of', 'street_no', 'zipcode', 'country',
  'email', 'phone_number', 'mobile_number', 'skype', 'facebook_profile', 'former_clubs', 'other_team_type',
] as const

/** What everyone may see of a new member; the rest is for the team. */
const PUBLIC_BY_DEFAULT = new Set(['member_image', 'sport_type', 'is_active', 'full_name'])

const defaultPrivacyLevel = (field: string): string => (PUBLIC_BY_DEFAULT.has(field) ? '1' : '2')

/** The level at which nobody but the member sees a field. */
export const HIDDEN_LEVEL = '3'

export function privacyLevelOf(memberId: string, field: string): string {
  return state.privacyChoices[memberId]?.[field] ?? defaultPrivacyLevel(field)
}

function privacyEntry(memberId: string, field: string, index: number) {
  const levelId = privacyLevelOf(memberId, field)
  const level = state.privacyLevels.find((l) => l.id === levelId)
  return {
    MemberField: { id: String(index + 1), name: field },
    MemberPrivacySettingValue: { id: levelId, icon_name: level?.icon_name ?? '' },
  }
}

export const privacyMethods: Methods = {
  get_privacy_settings: get((req) => {
    const member = ownMember(req, req.params[0])
    return PRIVACY_FIELDS.map((field, i) => privacyEntry(member.id, field, i))
  }),
  set_privacy_settings: post((req) => {
    const member = ownMember(req, req.body.member_id)
    const field = req.body.member_field_name
    const index = PRIVACY_FIELDS.findIndex((f) => f === field)
    if (index < 0) refuse('Dieses Feld gibt es nicht.')
    // Each request moves the field to the next level, after the last back to the first.
    const levels = state.privacyLevels
    const current = levels.findIndex((l) => l.id === privacyLevelOf(member.id, field))
    const next = levels[(current + 1) % levels.length]
    const choices = (state.privacyChoices[member.id] ??= {})
    choices[field] = next.id
    return [privacyEntry(member.id, field, index)]
  }),
  reset_privacy_settings: post((req) => {
    const member = ownMember(req, req.body.member_id)
    delete state.privacyChoices[member.id]
    return done('Die Privatsphäre-Einstellungen wurden zurückgesetzt.')
  }),
  privacy_settings: post((req) => {
    userOf(req)
    return state.privacyLevels.map((l) => ({ MemberPrivacySettingValue: { ...l } }))
  }),
}
