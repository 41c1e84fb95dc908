import { isEmptyValue, isRecord, isSet, succeeded } from '@/helpers'
import { Controller, controlLocks, forSession, type On, replyHandler, Route, visitWait } from '@/kit'
import { findById, type LoaderList, NO_BIRTH_DATE } from '@/models/base'
import { Member, type MemberResult, type PrivacyLevel, type PrivacySettingEntry } from '@/models/Member'
import { Team, type TeamRecord } from '@/models/Team'
import { User, type UserProfileData } from '@/models/User'
import { dialogs } from '@/platform/dialogs'
import { register } from '@/QuendralApp'
import { requestTimeoutMs } from '@/request'
import { readKey } from '@/storedKeys'

export type SectionName = 'mitgliederprofil' | 'personal' | 'contact'

export const SECTIONS: ReadonlyArray<{ name: SectionName; heading: string }> = [
  { name: 'mitgliederprofil', heading: 'Mitgliederprofil' },
  { name: 'personal', heading: 'Persönliches' },
  { name: 'contact', heading: 'Kontaktdaten' },
]

/** The rows in screen order: section, label, the field that binds the row, and the property that holds it. */
export const ROWS = [
  ['mitgliederprofil', 'Profilbild', 'member_image', 'profilbild'],
  ['mitgliederprofil', 'Art', 'sport_type', 'art'],
  ['mitgliederprofil', 'Aktives Mitglied', 'is_active', 'aktiv'],
  ['mitgliederprofil', 'Gruppen-Funktionen', 'team_functions', 'funktion'],
  ['mitgliederprofil', 'T-Shirt Größe', 'shirt_size', 'groesse'],
  ['mitgliederprofil', 'Mitglied seit', 'member_since', 'mitgliedseit'],
  ['mitgliederprofil', 'Bestes Gruppenerlebnis', 'success_stories', 'erfolg'],
  ['mitgliederprofil', 'Sonstiges', 'other_information', 'info'],
  ['personal', 'Name', 'full_name', 'name'],
  ['personal', 'Spitzname', 'nickname', 'nickname'],
  ['personal', 'Alter', 'age', 'age'],
  ['personal', 'Geburtsdatum', 'date_of_birth', 'birth'],
  ['personal', 'Geschlecht', 'gender', 'geschl'],
  ['personal', 'Nationalität', 'nationality', 'natio'],
  ['personal', 'Familienstand', 'family_status', 'familie'],
  ['personal', 'Berufsgruppe', 'occupation', 'bgruppe'],
  ['personal', 'Beruf', 'job', 'beruf'],
  ['personal', 'Firma/Schule/Uni', 'organisation', 'orga'],
  ['personal', 'Bildungsgrad', 'education_type', 'bildung'],
  ['personal', 'Hobbies', 'hobbies', 'hobbies'],
  ['personal', 'Fan von', 'fan_of', 'fan'],
  ['contact', 'Straße', 'street_no', 'str'],
  ['contact', 'Wohnort', 'zipcode', 'zip'],
  ['contact', 'Land', 'country', 'land'],
  ['contact', 'Email', 'email', 'mail'],
  ['contact', 'Telefon', 'phone_number', 'pnr'],
  // The second "Telefon" is the mobile number.
  ['contact', 'Telefon', 'mobile_number', 'hnr'],
  ['contact', 'Skype', 'skype', 'skype'],
  ['contact', 'Facebook Profil', 'facebook_profile', 'facebook'],
] as const satisfies ReadonlyArray<readonly [SectionName, string, string, string]>

export type RowProperty = (typeof ROWS)[number][3]
export type RowField = (typeof ROWS)[number][2]

/** The picture row: it reveals nothing and has no "Anzeigen" link. */
export const PICTURE_FIELD = 'member_image'

export const CHANGE_FAILED = 'Es trat leider ein Fehler auf. Versuche es später noch einmal'
export const RESET_QUESTION =
  'Willst du wirklich alle Privatsphäreeinstellungen zurücksetzen? Alle bisher gemachen Präferenzen gehen dabei verloren.'
export const RESET_DONE = 'Die Privatsphäreeinstellungen wurden erfolgreich zurückgesetzt'

/** Absent, null, the empty text or an empty list; 0 and false are values. */
export const isEmptyShown = (value: unknown): boolean => isEmptyValue(value)

/**
 * Waits for a change's or a reset's answer; unlike a wait on the screen it goes on after the user leaves,
 * but not past a logout: the next user must not see this one's outcome.
 */
function whenAnswered(result: { isLoading: boolean }, then: () => void): void {
  // Every request ends within the time limit; a result still loading after it had its reply dropped, as a
  // newer change of the same field was accepted first.
  const giveUpAt = Date.now() + requestTimeoutMs() + 1000
  const answer = replyHandler(then)
  const check = forSession(() => {
    if (!result.isLoading) answer()
    else if (Date.now() < giveUpAt) setTimeout(check, 200)
  })
  setTimeout(check, 200)
}

const nameIn = (record: unknown): unknown => (isRecord(record) ? record.name : undefined)

/** What the loads gave, for working out the values of the rows. */
export interface PrivacySources {
  contents: Record<string, unknown>
  user: Partial<UserProfileData> | null
  member: MemberResult | null
  teams: readonly TeamRecord[] | null
  currentTeamId: string | null
}

// Where a field's value comes from when the merged record has no such field.
const FALLBACKS: Record<string, (s: PrivacySources) => unknown> = {
  sport_type: (s) => {
    const team = findById(s.teams ?? [], s.currentTeamId)
    return nameIn(team?.SportType)
  },
  shirt_size: (s) => nameIn(s.member?.member?.ShirtSize),
  nationality: (s) => nameIn(s.user?.nationality),
  family_status: (s) => nameIn(s.user?.userFamilyStatus),
  occupation: (s) => nameIn(s.user?.userOccupation),
  education_type: (s) => nameIn(s.user?.userEducationType),
  country: (s) => nameIn(s.user?.country),
}

/** The value a row of the field reveals; undefined when it has none at all. */
export function settingValue(field: string, s: PrivacySources): unknown {
  const { contents } = s
  if (field === PICTURE_FIELD) return null
  if (field === 'is_active') return isSet(contents.is_active) ? 'ja' : 'nein'
  if (field === 'zipcode') {
    const zip = isEmptyShown(contents.zipcode) ? '' : String(contents.zipcode)
    const city = isEmptyShown(contents.city) ? '' : String(contents.city)
    return city ? (zip ? `${zip} ${city}` : city) : zip
  }
  if ((field === 'date_of_birth' || field === 'age') && s.user?.user?.date_of_birth === NO_BIRTH_DATE) return ''
  if (field in contents) return contents[field]
  return FALLBACKS[field]?.(s)
}

type Entry = PrivacySettingEntry | null

// The reset's lock among the level buttons' locks; no field has this name.
const RESET = ' reset'

export class PrivacySettingsController extends Controller {
  settingTypes: LoaderList<PrivacyLevel> | null = null
  privacySettings: LoaderList<PrivacySettingEntry> | null = null
  memberContents: MemberResult | null = null
  userContents: UserProfileData | null = null
  teamContents: LoaderList<TeamRecord, 'noTeams'> | null = null
  // The entry each row shows, or none; the rows table names them.
  profilbild: Entry = null
  art: Entry = null
  aktiv: Entry = null
  funktion: Entry = null
  groesse: Entry = null
  mitgliedseit: Entry = null
  erfolg: Entry = null
  info: Entry = null
  name: Entry = null
  nickname: Entry = null
  age: Entry = null
  birth: Entry = null
  geschl: Entry = null
  natio: Entry = null
  familie: Entry = null
  bgruppe: Entry = null
  beruf: Entry = null
  orga: Entry = null
  bildung: Entry = null
  hobbies: Entry = null
  fan: Entry = null
  str: Entry = null
  zip: Entry = null
  land: Entry = null
  mail: Entry = null
  pnr: Entry = null
  hnr: Entry = null
  skype: Entry = null
  facebook: Entry = null
  /** The levels of the help table, taken once when the block first shows. */
  helpLevels: PrivacyLevel[] | null = null
  helpHidden = false
  openSections: Record<SectionName, boolean> = { mitgliederprofil: false, personal: false, contact: false }
  /** Fields whose value the user revealed in this visit. */
  revealed: Partial<Record<string, boolean>> = {}
  /** The pending re-run of setLabels in this visit; one at a time. */
  private readonly labelWait = visitWait(200)
  /** One per level button (by field) and one for the reset: a burst of taps sends once, until its answer shows. */
  readonly sending = controlLocks()

  /** The user record with the member record's fields set over it; none until the three loads have ended. */
  get contents(): Record<string, unknown> | null {
    const loads = [this.memberContents, this.userContents, this.teamContents]
    if (loads.some((l) => l?.isLoading !== false)) return null
    const user = isRecord(this.userContents?.user) ? this.userContents.user : {}
    const member = this.memberContents?.member?.Member
    return { ...user, ...(isRecord(member) ? member : {}) }
  }

  /** The loading bar shows while the settings or the profile's sources load; the levels do not count. */
  get showLoadingBar(): boolean {
    return [this.privacySettings, this.memberContents, this.userContents, this.teamContents].some((l) => l?.isLoading !== false)
  }

  get helpShown(): boolean {
    return this.helpLevels !== null && !this.helpHidden
  }

  /** The position of the first entry for the field, or null; position 0 is a hit. */
  searchForSetting(field: string): number | null {
    const index = (this.privacySettings ?? []).findIndex((e) => e?.MemberField?.name === field)
    return index < 0 ? null : index
  }

  /** Works out every entry's value and picture, then binds the rows to the entries. */
  setLabels(): void {
    const contents = this.contents
    if (contents === null) {
      this.labelWait.start(
        () => this.contents !== null,
        () => this.setLabels(),
      )
      return
    }
    const sources: PrivacySources = {
      contents,
      user: this.userContents,
      member: this.memberContents,
      teams: this.teamContents,
      currentTeamId: readKey('currentTeamId'),
    }
    for (const entry of this.privacySettings ?? []) {
      const field = entry.MemberField.name
      const value = settingValue(field, sources)
      if (value === undefined) console.error(`Privacy setting without a value: ${field}`)
      entry.MemberField.value = value
      entry.MemberPrivacySettingValue.pic = `img/${entry.MemberPrivacySettingValue.icon_name ?? ''}`
    }
    for (const [, , field, property] of ROWS) {
      const position = this.searchForSetting(field)
      this[property] = position === null ? null : (this.privacySettings as PrivacySettingEntry[])[position]
    }
  }

  /** The loads behind the merged record have ended: a re-run pending on this screen runs now, not at its next check. */
  contentsArrived(): void {
    if (!this.labelWait.running) return
    this.labelWait.stop()
    this.setLabels()
  }

  entryOf(field: string): PrivacySettingEntry | null {
    const row = ROWS.find((r) => r[2] === field)
    return row ? this[row[3]] : null
  }

  goBack(): void {
    this.transitionToRoute('menu')
  }

  hideHelp(): void {
    this.helpHidden = true
  }

  toggleTable(section: SectionName): void {
    this.openSections[section] = !this.openSections[section]
  }

  showContent(field: string): void {
    const entry = this.entryOf(field)
    if (!entry || field === PICTURE_FIELD || isEmptyShown(entry.MemberField.value)) return
    this.revealed[field] = true
  }

  changeSetting(field: string): void {
    if (!this.entryOf(field)) return
    this.sending.run(field, () => {
      console.log(field, 'ändern')
      const result = Member.setPrivacySetting(field)
      whenAnswered(result, () => {
        this.sending.release(field)
        if (!succeeded(result) || !result.newSettings) return dialogs.current.alert(CHANGE_FAILED)
        // The list may have been reloaded meanwhile; an answer for a field it lacks is dropped.
        const position = this.searchForSetting(result.newSettings.MemberField.name)
        if (position !== null) this.privacySettings?.splice(position, 1, result.newSettings)
      })
    })
  }

  resetSettings(): void {
    if (this.sending.locked(RESET)) return
    if (!dialogs.current.confirm(RESET_QUESTION)) return
    this.sending.run(RESET, () => {
      const result = Member.resetPrivacySettings()
      whenAnswered(result, () => {
        this.sending.release(RESET)
        if (!succeeded(result)) return dialogs.current.alert(CHANGE_FAILED)
        dialogs.current.alert(RESET_DONE)
        this.privacySettings = Member.loadPrivacySettings(readKey('currentMemberId'))
      })
    })
  }
}

export class PrivacySettingsRoute extends Route<PrivacySettingsController> {
  observe(c: PrivacySettingsController, on: On): void {
    // Any change of the entries: their arrival, one replaced after a change, the list replaced after a reset.
    on(() => (c.privacySettings ? [c.privacySettings, ...c.privacySettings] : null), () => c.setLabels(), { flush: 'pre' })
    on(() => c.contents !== null, (ready) => {
      if (ready) c.contentsArrived()
    })
    // The help table is filled once, when the levels first arrive.
    on(() => c.settingTypes?.isLoading, (loading) => {
      if (loading === false && c.helpLevels === null) c.helpLevels = [...(c.settingTypes ?? [])]
    })
  }

  setupController(c: PrivacySettingsController): void {
    const memberId = readKey('currentMemberId')
    c.settingTypes = Member.privacySettings()
    c.privacySettings = Member.loadPrivacySettings(memberId)
    c.memberContents = Member.getMember()
    c.userContents = User.getUserData()
    c.teamContents = Team.all()
    // Nothing of an earlier visit shows again.
    c.helpLevels = null
    c.helpHidden = false
    c.openSections = { mitgliederprofil: false, personal: false, contact: false }
    c.revealed = {}
    for (const [, , , property] of ROWS) c[property] = null
    c.setLabels()
  }
}

declare module '@/kit' {
  interface Screens {
    privacySettings: { controller: PrivacySettingsController; route: PrivacySettingsRoute }
  }
}

register({ PrivacySettingsRoute, PrivacySettingsController })
