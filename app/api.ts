// The service's methods and what each one answers. `callApi` and the deviations table are keyed by
// `ServerMethods`, so a misspelt method fails the type check.
//
// The reply types say what the service sends when it keeps to its interface. A faulty service may send
// anything that parses as JSON, so readers still check what they read before they trust it.
//
// A screen that needs a method of its own adds it by declaration merging, naming this module by the
// path it imports it with:
//   declare module '@/api' { interface ServerMethods { new_method: ActionReply } }

/** Ids and flags come as numbers or as texts. */
export type Id = string | number

/** Texts, or a record of texts (or text lists) per field. */
export type ReplyErrors = string | string[] | { [field: string]: string | string[] | undefined } | null

/** The answer to an action. */
export interface ActionReply {
  success?: boolean
  /** A German text, shown as received. */
  message?: string
  errors?: ReplyErrors
}

/** The answer to login and registration; a failed registration names a taken address in `errors.email`. */
export interface LoginReply extends ActionReply {
  token?: string
  user_id?: Id
  errors?: { email?: string | string[]; [field: string]: string | string[] | undefined } | null
}

/** The body of a method whose reply the app does not read: whatever text came, JSON or not. */
export type UnreadReply = string

/** An answer that maps ids to labels. */
export type IdNameMap = Record<string, string>

/** A country as `get_countries` sends it: [id, name]. */
export type CountryPair = [Id, string]

type Fields = { [field: string]: unknown }

// ---- teams

/** The user's membership in a team as `user_home` sends it; its id is the membership's. */
export interface HomeMember extends Fields {
  id: Id
  is_admin: Id
  member_type?: string
  full_name?: string
  image?: string
  /** Added by the team model: `is_admin` is set (`isSet`). */
  isAdmin?: boolean
}

export interface TeamTypeWording extends Fields {
  name_singular?: string
  sport_type_wording?: string
  sport_type_subgroup_wording?: string
}

/** A team as the service sends it. */
export interface TeamServerRecord extends Fields {
  id: Id
  name: string
  member_count?: Id
  has_verein?: Id
  vereinsname?: string
  verein_url?: string
  liga_tabelle_url?: string
  wappen_image?: string
  team_image?: string
  country_id?: Id
  team_type_id?: Id
  sport_type_id?: Id
  sport_type_subgroup_id?: Id
  team_classification_id?: Id
  team_gender_id?: Id
  public?: Id
  jugendteam?: Id
  TeamType?: TeamTypeWording
  SportType?: { name?: string; [field: string]: unknown }
  SportTypeSubgroup?: { name?: string; [field: string]: unknown } | null
  plural?: boolean
  hasVerein?: boolean
}

/** One element of the `user_home` answer. */
export interface TeamEntry {
  Team: TeamServerRecord
  Member: HomeMember
}

export interface NewsServerRecord extends Fields {
  id: Id
  created?: string
  headline?: string
  text?: string
  image?: string
}

export interface NewsEntry {
  News: NewsServerRecord
  Member?: Record<string, unknown>
}

export interface SportTypeSubgroup extends Fields {
  id: Id
  name: string
}

export interface SportType extends Fields {
  id: Id
  name: string
  SportTypeSubgroup?: SportTypeSubgroup[]
}

export interface TeamTypeEntry {
  TeamType: TeamTypeWording & { id: Id }
  SportType?: SportType[]
}

// ---- user

/** The signed-in user's own record of `user_profile_data`. */
export interface UserRecord extends Fields {
  first_name?: string
  last_name?: string
  full_name?: string
  email?: string
  gender_id?: Id
  date_of_birth?: string
  /** Added by the user model: "männlich" or "weiblich" by `gender_id`. */
  gender?: string
  /** Added by the user model: `date_of_birth` as DD.MM.YY; absent when no date was given. */
  dob?: string
}

export type Named = { name?: string; [field: string]: unknown }
export type Coded = { code?: string; [field: string]: unknown }

export interface UserProfileReply {
  User: UserRecord
  Country?: Named
  Nationality?: Named
  OtherNationality?: Named
  PhoneCountryCode?: Coded
  MobileCountryCode?: Coded
  UserEducationType?: Named
  UserFamilyStatus?: Named
  UserOccupation?: Named
}

// ---- members and players

/** A membership as `team_members` sends it; `id` is the membership's, not the user's. */
export interface MemberRecord extends Fields {
  id: Id
  image?: string
  is_active?: Id
  /** Added by the member model: `is_active` read as a decimal whole number (NaN when missing). */
  isActive?: number
}

export interface MemberListServerEntry {
  User?: Record<string, unknown>
  Member: MemberRecord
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

/** The wording with which the current team's sport names the player fields. */
export interface SportTypeWording extends Fields {
  name?: string
  w_sport_type?: string
  w_is_active?: string
  w_team_functions?: string
  w_position?: string
  w_fan_colors?: string
  w_favorite_player?: string
  w_number?: string
  w_shirt_size?: string
  w_body_height?: string
  w_body_weight?: string
  w_success_stories?: string
  w_other_information?: string
}

/** The user's own player data in the current team, as `player_profile_data` sends its `Member`. */
export interface PlayerData extends Fields {
  is_active?: Id
  team_functions?: string
  shirt_size_id?: Id
  body_height?: Id
  body_weight?: Id
  position?: string
  fan_colors?: string
  favorite_player?: string
  number?: Id
  success_stories?: string
  other_information?: string
  image?: string
  isLoading?: boolean
}

// ---- wall

/** The author of a post as the wall sends it. */
export interface PostAuthor extends Fields {
  id: Id
  is_active?: Id
  image?: string
  User?: { full_name?: string; [field: string]: unknown }
  /** Added by the post model: `is_active` read as a decimal whole number. */
  isActive?: number
  /** Added by the post model: the author is the current member. */
  allowedToDelete?: boolean
}

export type CommentAuthor = { image?: string; User?: { full_name?: string }; [field: string]: unknown }

export interface CommentFields extends Fields {
  id: Id
  created?: string
  text?: string
  member_id?: Id
}

export interface WallComment extends CommentFields {
  Member?: CommentAuthor
}

/** One element of the `team_wall` answer. */
export interface WallEntry {
  Shout: { id: Id; created?: string; text?: string; numberOfComments?: Id; [field: string]: unknown }
  Member?: PostAuthor
  Comment?: WallComment[]
}

// ---- polls

export interface PollServerRecord extends Fields {
  id: Id
  title?: string
  description?: string
  expiration?: string
  is_anonymous?: Id
  is_multiple_choice?: Id
  /** Sent as a boolean, a number or a text; "0" means no. */
  member_has_voted?: boolean | Id
  poll_type_id?: Id
  vote_count?: Id
  comment?: string
}

export interface PollOptionRecord extends Fields {
  id: Id
  name?: string
  image?: string
}

export interface PollServerEntry {
  Poll: PollServerRecord
  Member?: { User?: { full_name?: string }; [field: string]: unknown }
  PollResult?: unknown[]
  Team?: Record<string, unknown>
  [key: string]: unknown
}

/** The `team_polls` answer: running, expired and closed polls. */
export interface PollSections {
  active?: PollServerEntry[]
  expired?: PollServerEntry[]
  closed?: PollServerEntry[]
}

export interface PollOptionServerEntry {
  PollOption: PollOptionRecord
  /** Holds the member's `Vote` record, when the member voted on the option. */
  Vote?: { Vote?: { vote_status_id?: Id; [field: string]: unknown } }
}

export interface PollOptionsReply {
  /** Sent as a boolean, a number or a text; "0" means no. */
  expired: boolean | Id
  options: PollOptionServerEntry[]
}

// ---- calendar

export interface PlaceRecord extends Fields {
  id?: Id | null
  name?: string | null
  street_no?: string | null
  zipcode?: string | null
  city?: string | null
}

export interface EventFields extends Fields {
  id: Id
  team_id?: Id
  member_id?: Id
  name?: string
  date_start?: string
  date_end?: string
  time_start?: string
  time_end?: string
  datetime_start?: string
  duration?: Id
  event_category_id?: Id
  location_type_id?: Id
  event_repeat_type_id?: Id
}

/** The `Event` record of one occurrence as `calendar_events` sends it. */
export interface EventRecord extends EventFields {
  has_availability_planning?: Id
}

export type EventCategory = { name?: string | null; [field: string]: unknown }

/** One element of the `calendar_events` answer: one occurrence. */
export interface CalendarServerEntry {
  Event: EventRecord
  Member?: Record<string, unknown>
  EventCategory?: EventCategory
  EventCategoryItem?: EventCategory
  Location?: PlaceRecord
  MeetingLocation?: PlaceRecord
  Availability?: unknown[]
}

/** A participant comes as a `Member` record, or wrapped in an element that holds one. */
export type ParticipantServerEntry = Record<string, unknown>

export interface AttendanceServerEntry {
  Availability?: { availability_status_id?: Id; [field: string]: unknown }
  Member?: { id?: Id; image?: string; [field: string]: unknown }
  User?: { full_name?: string; [field: string]: unknown }
}

export interface EventCategoryDataReply {
  items?: IdNameMap
  has_opponent?: Id
}

export interface LocationData extends PlaceRecord {
  country?: string | null
  country_Id?: Id | null
}

// ---- help

/** One FAQ entry; `question` and `answer` hold markup that only the FAQ screen renders, sanitised. */
export interface FaqItem extends Fields {
  id: Id
  question: string
  answer: string
  pos: Id
  link_title: string
  link_mobile: string
}

export interface FaqEntry {
  FaqItem: FaqItem
  [field: string]: unknown
}

/** Every method the app sends through `callApi`, with its reply. */
export interface ServerMethods {
  // push
  checkDeviceRegistration: UnreadReply
  register_device: UnreadReply
  clearDeviceRegistrationID: UnreadReply
  enableDefaultPushNotfication: UnreadReply

  // sign-in and registration
  login: LoginReply
  check_auth_token: ActionReply
  forgot_password: ActionReply
  register: LoginReply
  /** The profile completion and the user-profile editor. */
  complete_profile: ActionReply

  // teams and news
  user_home: TeamEntry[]
  team_news: NewsEntry[]
  get_team_types: TeamTypeEntry[]
  get_countries: CountryPair[]
  get_team_classification: IdNameMap
  get_team_genders: IdNameMap
  team_profile_edit: ActionReply
  create_team: ActionReply

  // wall
  team_wall: WallEntry[]
  add_post: UnreadReply
  add_comment: UnreadReply
  delete_post: UnreadReply
  delete_comment: UnreadReply

  // calendar and events
  calendar_events: CalendarServerEntry[]
  event_participants: ParticipantServerEntry[]
  event_availability: AttendanceServerEntry[]
  switch_event_status: ActionReply
  get_event_categories: IdNameMap
  get_event_category_data: EventCategoryDataReply
  /** The team's places, the entry "[[new]]" among them. */
  get_event_locations: IdNameMap
  get_event_location_data: LocationData
  delete_event_location: ActionReply
  delete_event: ActionReply
  create_event: ActionReply
  create_location: ActionReply

  // polls
  team_polls: PollSections
  poll_options: PollOptionsReply
  vote: ActionReply

  // members and players
  team_members: MemberListServerEntry[]
  team_members_profile: MemberProfile
  player_profile_information: { SportType: SportTypeWording }
  player_profile_data: { Member: PlayerData }
  player_profile_edit: ActionReply

  // user profile and privacy
  user_profile_data: UserProfileReply
  get_country_codes: IdNameMap
  get_wall_preferences: IdNameMap
  get_education_types: IdNameMap
  get_family_statuses: IdNameMap
  get_user_occupations: IdNameMap
  delete_user: ActionReply
  get_privacy_settings: PrivacySettingEntry[]
  /** Headed by the changed field's new entry. */
  set_privacy_settings: PrivacySettingEntry[]
  /** Any answer but false, null, 0 or the empty text confirms; the service may send an empty list. */
  reset_privacy_settings: unknown
  privacy_settings: PrivacyLevel[]

  // help
  get_faq: FaqEntry[]
  send_feedback: ActionReply
}

export type ServerMethod = keyof ServerMethods
