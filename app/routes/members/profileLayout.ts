import { isRecord, isSet, pictureUrl, textOf } from '@/helpers'
import type { MemberProfile } from '@/models/Member'
import type { SportTypeWording } from '@/models/Player'

// The profile layout that the member, participant and player profiles share: a head block and three
// sections of label/value rows, each row behind its privacy flag as the service sets it for the viewer.

export type ProfileKind = 'member' | 'participant' | 'player'
export type PhoneKind = 'phone' | 'mobile'

export interface ProfileRow {
  /** The field the row shows. */
  field: string
  label: string
  /** Plain text; the address block holds its line breaks as "\n". */
  value: string
  /** Set on the member profile's phone rows, whose value is a button that calls. */
  call?: PhoneKind
}

export interface ProfileSection {
  title: string
  rows: ProfileRow[]
}

export interface ProfileLayout {
  picture: string
  pictureSize: { width: number; height: number }
  name: string
  memberType: string
  sections: ProfileSection[]
}

type Rec = Record<string, unknown>
const rec = (value: unknown): Rec => (isRecord(value) ? value : {})

/** Missing, null, false, 0, NaN, the empty text or an empty list. */
export function isEmptyProfileValue(value: unknown): boolean {
  return (
    value === undefined || value === null || value === false || value === 0 || value === '' ||
    Number.isNaN(value) || (Array.isArray(value) && value.length === 0)
  )
}

/** A privacy flag lets its row show; "0" must not reveal a field. */
export function flagSet(flags: unknown, name: string): boolean {
  return isSet(rec(flags)[name])
}

/** A nested record counts whenever the reply carries it as an object, whatever its name holds. */
export const isPresent = (value: unknown): boolean => isRecord(value)

/** Active: `is_active` is set, as the loaded whole number or as sent. */
export const isActiveMember = (isActive: unknown): boolean => isSet(isActive)

export const memberTypeText = (isActive: unknown): string => (isActiveMember(isActive) ? 'Aktiver Spieler' : 'Passives Teammitglied')

/** The picture of a member record, or the default picture. */
export const memberPicture = (image: unknown): string => pictureUrl(image) ?? 'img/member_image.png'

/** An address as a CSS url(), quoted and escaped so that no character of it ends the value. */
export const cssUrl = (address: string): string => `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`

/** Country code, area code and number of a phone; a missing record or part is empty. */
export function phoneParts(user: unknown, kind: PhoneKind): string[] {
  const u = rec(user)
  const [codeRecord, area, number] =
    kind === 'phone' ? [u.PhoneCountryCode, u.phone_area_code, u.phone_number] : [u.MobileCountryCode, u.mobile_area_code, u.mobile_number]
  return [textOf(rec(codeRecord).code), textOf(area), textOf(number)]
}

/** The number to dial: the parts run together, empty ones left out. */
export const telNumber = (user: unknown, kind: PhoneKind): string => phoneParts(user, kind).join('')

/** The number as plain text: the parts separated by single spaces. */
export const spacedNumber = (user: unknown, kind: PhoneKind): string => phoneParts(user, kind).filter((p) => p !== '').join(' ')

/**
 * The address block. The name line ignores its value's emptiness and always ends the line. The member profile
 * breaks only after a street or zipcode that shows; the participant profile always breaks after both slots;
 * the player profile adds the city to the zipcode line.
 */
export function addressBlock(profile: MemberProfile | undefined, kind: ProfileKind): string {
  const u = rec(profile?.User)
  const flags = profile?.privacy_validation
  const shown = (flag: string, value: unknown) => flagSet(flags, flag) && !isEmptyProfileValue(value)
  const name = flagSet(flags, 'full_name') ? textOf(u.full_name) : ''
  const street = shown('street_no', u.street_no) ? textOf(u.street_no) : null
  const zipcode = shown('zipcode', u.zipcode) ? textOf(u.zipcode) : null
  const countryName = rec(u.Country).name
  const country = shown('country', countryName) ? textOf(countryName) : ''
  if (kind === 'participant') return `${name}\n${street ?? ''}\n${zipcode ?? ''}\n${country}`
  let place = zipcode === null ? '' : `${zipcode}\n`
  if (kind === 'player') {
    // Zipcode and city share the line behind the zipcode's flag; either may stand alone.
    const line = [u.zipcode, u.city].filter((p) => !isEmptyProfileValue(p)).map(textOf).join(' ')
    place = flagSet(flags, 'zipcode') && line ? `${line}\n` : ''
  }
  return `${name}\n${street === null ? '' : `${street}\n`}${place}${country}`
}

const LABELS: Record<ProfileKind, { dob: string; gender: string; nationality: string }> = {
  member: { dob: 'Geburtsdatum:', gender: 'Geschlecht:', nationality: 'Nationalität:' },
  player: { dob: 'Geburtsdatum:', gender: 'Geschlecht:', nationality: 'Nationalität:' },
  participant: { dob: 'Geburstdatum:', gender: 'Geschlect:', nationality: 'Nationalitäat:' },
}

const PICTURE_SIZES: Record<ProfileKind, { width: number; height: number }> = {
  member: { width: 68, height: 73 },
  player: { width: 68, height: 73 },
  participant: { width: 70, height: 91 },
}

/** The whole layout of a loaded profile; without one (still loading or failed) the layout without data. */
export function profileLayout(profile: MemberProfile | undefined, kind: ProfileKind, wording?: SportTypeWording): ProfileLayout {
  const member = rec(profile?.Member)
  const user = rec(profile?.User)
  const flags = profile?.privacy_validation
  const active = isActiveMember(member.is_active)
  const flagged = kind !== 'player'

  type RowPlan = [field: string, label: string, value: unknown, when: boolean]
  const rows = (plans: RowPlan[]): ProfileRow[] =>
    plans.filter(([, , , when]) => when).map(([field, label, value]) => ({ field, label, value: textOf(value) }))
  // Shown when the flag is set (or no flag applies) and the value is not empty.
  const valued = (flag: string | null, value: unknown) => (flag === null || flagSet(flags, flag)) && !isEmptyProfileValue(value)
  // The player profile's own player section consults no flag.
  const gate = (flag: string) => (flagged ? flag : null)
  const nested = (flag: string, value: unknown) => flagSet(flags, flag) && isPresent(value)
  const worded = (key: keyof SportTypeWording) => `${textOf(wording?.[key])}:`

  const sport = textOf(rec(rec(profile?.Team).SportType).name)
  const shirt = rec(profile?.ShirtSize).name
  const playerRows = rows([
    ['sport_type', 'Sportart:', sport, !flagged || flagSet(flags, 'sport_type')],
    ['is_active', 'Aktiver Sportler:', active ? 'Ja' : 'Nein', !flagged || flagSet(flags, 'is_active')],
    ['team_functions', 'Team-Funktionen:', member.team_functions, valued(gate('team_functions'), member.team_functions)],
    ...(kind === 'player'
      ? ([
          ['position', worded('w_position'), member.position, valued(null, member.position)],
          ['fan_colors', worded('w_fan_colors'), member.fan_colors, valued(null, member.fan_colors)],
          ['favorite_player', worded('w_favorite_player'), member.favorite_player, valued(null, member.favorite_player)],
          ['number', worded('w_number'), member.number, valued(null, member.number)],
        ] satisfies RowPlan[])
      : []),
    ['shirt_size', 'T-Shirt Größe:', shirt, valued(gate('shirt_size'), shirt)],
    ['body_height', 'Größe (cm):', member.body_height, valued(gate('body_height'), member.body_height)],
    ['body_weight', 'Gewicht (kg):', member.body_weight, valued(gate('body_weight'), member.body_weight)],
    ['success_stories', 'Sportliche Erfolge:', member.success_stories, valued(gate('success_stories'), member.success_stories)],
    ['other_information', 'Sonstiges:', member.other_information, valued(gate('other_information'), member.other_information)],
  ])

  const labels = LABELS[kind]
  const named = (value: unknown) => rec(value).name
  const personalRows = rows([
    ['full_name', 'Name:', user.full_name, true],
    ['nickname', 'Spitzname:', user.nickname, valued('nickname', user.nickname)],
    ['date_of_birth', labels.dob, user.date_of_birth, valued('date_of_birth', user.date_of_birth)],
    ['gender', labels.gender, named(user.Gender), nested('gender', user.Gender)],
    ['nationality', labels.nationality, named(user.Nationality), nested('nationality', user.Nationality)],
    ['family_status', 'Familienstand:', named(user.UserFamilyStatus), nested('family_status', user.UserFamilyStatus)],
    ['occupation', 'Berufsgruppe:', named(user.UserOccupation), nested('occupation', user.UserOccupation)],
    ['job', 'Beruf:', user.job, valued('job', user.job)],
    ['organisation', 'Firma/Schule/Uni:', user.organisation, valued('organisation', user.organisation)],
    ['education_type', 'Bildungsgrad:', named(user.UserEducationType), nested('education_type', user.UserEducationType)],
    ['hobbies', 'Hobbies:', user.hobbies, valued('hobbies', user.hobbies)],
    ['fan_of', 'Fan von:', user.fan_of, valued('fan_of', user.fan_of)],
  ])

  const phoneRow = (field: 'phone_number' | 'mobile_number', label: string, kind_: PhoneKind): ProfileRow[] => {
    if (!valued(field, user[field])) return []
    if (kind === 'member') return [{ field, label, value: telNumber(user, kind_), call: kind_ }]
    return [{ field, label, value: spacedNumber(user, kind_) }]
  }
  const contactRows = [
    { field: 'address', label: 'Adresse:', value: addressBlock(profile, kind) },
    ...rows([['email', 'Email:', user.email, valued('email', user.email)]]),
    ...phoneRow('phone_number', 'Telefon:', 'phone'),
    ...phoneRow('mobile_number', 'Mobil:', 'mobile'),
    ...rows([
      ['skype', 'Skype:', user.skype, valued('skype', user.skype)],
      ['facebook_profile', 'Facebook Profil:', user.facebook_profile, valued('facebook_profile', user.facebook_profile)],
    ]),
  ]

  return {
    picture: memberPicture(member.image),
    pictureSize: PICTURE_SIZES[kind],
    name: textOf(user.full_name),
    memberType: memberTypeText(member.is_active),
    sections: [
      { title: 'Spielerprofil', rows: playerRows },
      { title: 'Persönliches', rows: personalRows },
      { title: 'Kontaktdaten', rows: contactRows },
    ],
  }
}
