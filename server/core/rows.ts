// The rows that every subsystem reads: accounts, teams and memberships.

/** An id → label list, kept as pairs so that the reply can be built in any order. */
export type LabelList = Array<[string, string]>

/** The fields a user may set on their own record (`User[...]`); anything else is ignored, so a
 *  request cannot overwrite the id, the password hash or the picture. */
export const USER_FIELDS = [
  'first_name', 'last_name', 'nickname', 'email', 'gender_id', 'date_of_birth', 'nationality_id',
  'other_nationality_id', 'street_no', 'zipcode', 'city', 'country_id', 'phone_country_code_id',
  'phone_area_code', 'phone_number', 'mobile_country_code_id', 'mobile_area_code', 'mobile_number',
  'facebook_profile', 'skype', 'job', 'organisation', 'hobbies', 'fan_of',
  'user_pinwall_notification_preference_id', 'newsletter', 'user_pushnotification_status',
  'user_education_type_id', 'user_family_status_id', 'user_occupation_id',
] as const

export type UserField = (typeof USER_FIELDS)[number]

/** Profile fields that stay unset on an account until the user saves them. */
type LaterUserFields = Partial<Record<Exclude<UserField, keyof SignInFields | 'newsletter'>, string>>

/** The fields an account has from its registration on. */
export interface SignInFields {
  email: string
  first_name: string
  last_name: string
  gender_id: number
  date_of_birth: string
}

export interface UserRow extends SignInFields, LaterUserFields {
  id: string
  passwordHash: string
  image: string
  referral_code?: string
  /** A number as registered, the text sent once the user saves the profile. */
  newsletter?: number | string
}

export interface TeamRow {
  id: string
  name: string
  has_verein: number
  vereinsname: string
  verein_url: string
  liga_tabelle_url: string
  wappen_image: string
  team_image: string
  country_id: string
  team_type_id: string
  sport_type_id: string
  sport_type_subgroup_id: string
  team_classification_id: string
  team_gender_id: string
  public: number
  jugendteam: number
}

export interface MemberRow {
  id: string
  team_id: string
  user_id: string
  is_admin: number
  is_editor?: number
  member_type: string
  is_active: number
  image: string
}
