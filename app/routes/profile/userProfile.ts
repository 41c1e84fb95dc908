import { isRecord } from '@/helpers'
import { Controller, Route, visitWait } from '@/kit'
import type { LoaderList, ReferenceItem } from '@/models/base'
import { User, type UserCountry, type UserProfileData } from '@/models/User'
import { register } from '@/QuendralApp'
import { keyIsEmpty } from '@/storedKeys'

/** One row of the profile table: its label and the lines of its value; no line is an empty cell. */
export interface ProfileRow {
  label: string
  lines: string[]
}

/** Missing, null, false, zero or the empty text. */
const isBlank = (value: unknown) => value === undefined || value === null || value === false || value === 0 || value === ''

const text = (value: unknown): string => (isBlank(value) ? '' : String(value))

const nameOf = (record: unknown, key = 'name'): unknown => (isRecord(record) ? record[key] : undefined)

/** "-" for an empty value. */
const orDash = (value: unknown): string[] => [isBlank(value) ? '-' : String(value)]

/** An empty cell for an empty value. */
const orEmpty = (value: unknown): string[] => (isBlank(value) ? [] : [String(value)])

/** The parts that are given, joined by blanks; an empty cell when none is. */
const joined = (...parts: unknown[]): string[] => {
  const given = parts.filter((p) => !isBlank(p)).map(String)
  return given.length ? [given.join(' ')] : []
}

/** The nineteen rows of the user's own profile. */
export function profileRows(data: Partial<UserProfileData> | null | undefined): ProfileRow[] {
  const u: Record<string, unknown> = isRecord(data?.user) ? data.user : {}
  const rows: Array<[string, string[]]> = [
    ['Name:', orEmpty(u.full_name)],
    ['Geschlecht:', orDash(u.gender)],
    ['Nationalität:', orDash(nameOf(data?.nationality))],
    ['Weitere Nationalität:', orDash(nameOf(data?.otherNationality))],
    ['Spitzname:', orDash(u.nickname)],
    ['Email:', orDash(u.email)],
    ['Geburtsdatum:', orDash(u.dob)],
    ['Wohnort:', [u.street_no, u.zipcode, u.city, nameOf(data?.country)].map(text).filter(Boolean)],
    ['Festnetz-Telefon:', joined(nameOf(data?.phoneCountryCode, 'code'), u.phone_area_code, u.phone_number)],
    ['Mobil-Telefon:', joined(nameOf(data?.mobileCountryCode, 'code'), u.mobile_area_code, u.mobile_number)],
    ['Facebook Profil:', orDash(u.facebook_profile)],
    ['Skype User:', orDash(u.skype)],
    ['Familienstand:', orDash(nameOf(data?.userFamilyStatus))],
    ['Berufsgruppe:', orDash(nameOf(data?.userOccupation))],
    ['Beruf:', orDash(u.job)],
    ['Bildungstand:', orDash(nameOf(data?.userEducationType))],
    ['Firma/Schule/Uni:', orDash(u.organisation)],
    ['Hobbies:', orDash(u.hobbies)],
    ['Fan von:', orDash(u.fan_of)],
  ]
  return rows.map(([label, lines]) => ({ label, lines }))
}

/** The way back of the screens that need no team: the small menu while no team is chosen. */
export const menuOfTeam = (): 'smallMenu' | 'menu' => (keyIsEmpty('currentTeamId') ? 'smallMenu' : 'menu')

export class UserProfileController extends Controller {
  user: UserProfileData | null = null
  countries: LoaderList<UserCountry> | null = null
  countryCodes: LoaderList<ReferenceItem> | null = null
  preferences: LoaderList<ReferenceItem> | null = null
  educationTypes: LoaderList<ReferenceItem> | null = null
  familiyStatuses: LoaderList<ReferenceItem> | null = null
  userOccupations: LoaderList<ReferenceItem> | null = null
  /** The "Profil bearbeiten" wait of this visit; further taps join it. */
  private readonly editWait = visitWait(200)

  /** The editor prefills from the cached record and lists, so it opens only when all seven loads are done. */
  get isLoaded(): boolean {
    const results = [this.user, this.countries, this.countryCodes, this.preferences, this.educationTypes, this.familiyStatuses, this.userOccupations]
    return results.every((r) => r?.isLoading === false)
  }

  get rows(): ProfileRow[] {
    return profileRows(this.user)
  }

  editUserProfile(): void {
    this.editWait.start(
      () => this.isLoaded,
      () => this.transitionToRoute('userProfileEdit'),
    )
  }
}

export class UserProfileRoute extends Route<UserProfileController> {
  // The six lists are not shown here: they are loaded so that the editor finds them cached.
  setupController(controller: UserProfileController): void {
    controller.user = User.getUserData()
    controller.countries = User.getCountries()
    controller.countryCodes = User.getCountryCodes()
    controller.preferences = User.getPreferences()
    controller.educationTypes = User.getEducationTypes()
    controller.familiyStatuses = User.getFamilyStatuses()
    controller.userOccupations = User.getUserOccupations()
  }
  goToMenu(): void {
    this.transitionTo(menuOfTeam())
  }
}

declare module '@/kit' {
  interface Screens {
    userProfile: { controller: UserProfileController; route: UserProfileRoute }
  }
}

register({ UserProfileRoute, UserProfileController })
