/*
 * Connects the team screens to the data in Team: on entry a route's setupController puts cached or
 * still loading lists and records on its controller, and actions lead on to the next screen. The
 * team in use travels between screens in stored keys, chiefly currentTeamId. In the two forms a
 * changed choice wakes a synchronous watcher, which leaves the id on QuendralApp and sends an
 * action to the form's route, and that action fills the dependent list. Saving posts the whole
 * record and marks the teams as changed through QuendralApp.updateTeams.
 */
import { watch, type WatchSource } from 'vue'
import { isEmptyValue, looseEquals } from '../helpers'
import { Controller, ListController, Route, controllerFor, currentVisit, pollUntil, send, transitionTo, type Params } from '../kit'
import type { LoaderList, ReferenceItem } from '../models/base'
import { Player } from '../models/Player'
import {
  Team,
  type Country,
  type NewsRecord,
  type SportType,
  type SportTypeSubgroup,
  type TeamRecord,
  type TeamTypeRecord,
} from '../models/Team'
import { User } from '../models/User'
import { dialogs } from '../platform/dialogs'
import { openInBrowser } from '../platform/links'
import { clearAuthTokenFromSharedPreference, clearDeviceRegistrationID } from '../push'
import { QuendralApp, register } from '../QuendralApp'
import { callApi, type FieldValue } from '../request'
import { settings } from '../settings'
import { readKey, writeKey, type StoredKey } from '../storedKeys'

// Team list and selection, both menus with logout, team home and news, the team profile and its editor,
// and the team registration form.

type Team_ = Partial<TeamRecord>
type IdRecord = { id?: unknown; [field: string]: unknown }

/** A server picture path as an address under the service's web address; null when there is none. */
export function pictureUrl(path: unknown): string | null {
  // Plain joining: no slash is added between the two parts. An empty path gives null, not the bare
  // web address.
  return typeof path === 'string' && path !== '' ? settings.webUrl + path : null
}

// Observers are set up once per controller (controllers live for the app's run) and watch its reactive proxy.
const observed = new WeakSet<object>()
/**
 * A setupController that runs again for the same controller would otherwise stack a second set of
 * watchers. The mark is set before `start` runs, so a `start` that throws is not tried again.
 */
function observeOnce(controller: object, start: () => void): void {
  if (observed.has(controller)) return
  observed.add(controller)
  start()
}

/** The element of `list` that `record` names by id, so a select shows it as chosen; else none. */
function choiceIn<T extends { id?: unknown }>(list: readonly T[] | null | undefined, record: unknown): T | null {
  if (!record || typeof record !== 'object' || isEmptyValue((record as IdRecord).id)) return null
  // Returns the list's own element, not `record`: the two may be different objects with the same
  // id. A null list counts as empty.
  return (list ?? []).find((item) => looseEquals(item.id, (record as IdRecord).id)) ?? null
}

/**
 * Zero and false count as set, so a gender id of 0 passes the check in `missing`, while '' does
 * not.
 */
const unset = (value: unknown) => value === undefined || value === null || value === ''

// ---------------------------------------------------------------- team list and team selection

export class TeamListController extends ListController {
  headerName = 'Meine Teams'
  teams: LoaderList<TeamRecord, 'noTeams'> | null = null
}
export class TeamSelectionController extends TeamListController {}

/** Writes the three current-team keys and opens the main menu. */
export function selectTeam(team: TeamRecord): void {
  // The keys come before the transition because MenuRoute reads currentTeamId while it sets up its
  // controller; written later, they could leave the menu with the previous team.
  writeKey('currentTeamId', team.id)
  writeKey('currentMemberId', team.member.id)
  // Stored as text, so a reader has to compare with 'true': the text 'false' is itself truthy.
  writeKey('isCurrentMemberAdmin', team.member.isAdmin ? 'true' : 'false')
  transitionTo('menu')
}

class TeamsRoute extends Route {
  setupController(controller: TeamListController): void {
    controller.teams = Team.all()
  }
  selectTeam(team: TeamRecord): void {
    // The bare name means the module function above, not this method, so nothing recurses.
    selectTeam(team)
  }
}

/**
 * Team list and small menu lead to one another, as do team selection and main menu; the two routes
 * differ in goToMenu for that reason.
 */
export class TeamListRoute extends TeamsRoute {
  goToMenu(): void {
    this.transitionTo('smallMenu')
  }
  createNewTeam(): void {
    this.transitionTo('registerTeam')
  }
}

export class TeamSelectionRoute extends TeamsRoute {
  goToMenu(): void {
    this.transitionTo('menu')
  }
  registerTeam(): void {
    this.transitionTo('registerTeam')
  }
}

// ---------------------------------------------------------------- menus and logout

const LOGOUT_KEYS: StoredKey[] = [
  'currentTeamId', 'currentMemberId', 'currentTeamEdit', 'currentTeamNews', 'email', 'firstName', 'lastName',
  'userId', 'selectedLocationId', 'currentEventDS', 'currentEventDTS', 'isCurrentMemberAdmin',
]

/** Signs the user out on this device; the push steps are not awaited. */
export function logout(): void {
  // The token is left out of this list, because clearing the device registration below still has
  // to read it.
  for (const key of LOGOUT_KEYS) writeKey(key, '')
  clearAuthTokenFromSharedPreference()
  // Reads the token while it is still stored.
  clearDeviceRegistrationID()
  writeKey('token', '')
  // Controllers outlive a logout, so what the last user left on them has to be reset by hand, here
  // and in completeProfile.
  controllerFor<{ noLoginVisible: boolean }>('index').noLoginVisible = false
  Team.clearTemp()
  // The next user on this device must not see or send this user's data.
  User.clearTempUser()
  Player.clearTempPlayer()
  controllerFor<{ clearForm(): void }>('completeProfile').clearForm()
  // Comes last, so that the index screen opens on state that has already been cleared.
  transitionTo('index')
}

/** A menu entry: its text, its picture and the action it sends. */
export type MenuEntry = [text: string, icon: string, action: string]

/** The "Allgemein" section, the same in both menus. */
export const GENERAL_MENU_ENTRIES: MenuEntry[] = [
  ['Feedback', 'img/contact.png', 'goToFeedback'],
  ['FAQ', 'img/faq.png', 'goToFAQ'],
  ['Logout', 'img/logout.png', 'logout'],
  ['Impressum', 'img/imprint.png', 'goToImpressum'],
]

/** The entries both menus share. */
class MenuActions extends Route {
  goToUserProfile(): void {
    this.transitionTo('userProfile')
  }
  goToFeedback(): void {
    this.transitionTo('feedback')
  }
  goToFAQ(): void {
    this.transitionTo('faq')
  }
  goToImpressum(): void {
    this.transitionTo('impressum')
  }
  logout(): void {
    // Calls the module function of the same name, which both menus thus share.
    logout()
  }
}

export class MenuController extends ListController {
  headerName = 'Menü'
  teams: LoaderList<TeamRecord, 'noTeams'> | null = null
  countries: LoaderList<Country> | null = null
  classifications: LoaderList<ReferenceItem> | null = null
  /**
   * Starts as an empty record instead of null, so fields can be read before setupController has
   * run.
   */
  team: Team_ = {}
  /** "Teamprofil" waits for the country list, which the read-only profile reads without waiting. */
  get teamProfileReady(): boolean {
    // Compared with false on purpose: before setup `countries` is null, the left side is undefined
    // and the getter gives false. Written as `!isLoading`, it would report ready with no list at
    // all.
    return this.countries?.isLoading === false
  }
}

export class MenuRoute extends MenuActions {
  setupController(controller: MenuController): void {
    controller.teams = Team.all()
    controller.countries = Team.getCountries()
    // Gives the load a head start for the read-only profile, which looks the classification up
    // once in the list as cached at that moment.
    controller.classifications = Team.getTeamClassifications()
    // The team as cached now; the answer of the load above does not replace it on this visit.
    controller.team = Team.getTeamById(readKey('currentTeamId'))
  }
  goToTeams(): void {
    this.transitionTo('teamSelection')
  }
  selectTeam(team: Team_): void {
    this.transitionTo('teamProfile', { teamId: team.id })
  }
  goToWall(): void {
    this.transitionTo('teamWall')
  }
  goToMembers(): void {
    this.transitionTo('teamMembers')
  }
  goToCalendar(): void {
    this.transitionTo('calendar')
  }
  goToPolls(): void {
    this.transitionTo('teamPoll')
  }
  goToPlayerProfile(): void {
    this.transitionTo('playerProfile')
  }
  goToPrivacySettings(): void {
    this.transitionTo('privacySettings')
  }
  goToTeamProfiles(): void {
    this.transitionTo('teamProfilePreview')
  }
}

/** The main menu's view: a tap on an entry, or on anything inside one, marks that entry `active`. */
export class MenuView {
  constructor(readonly element: HTMLElement) {}
  click(event: Event): void {
    const target = event.target
    // An event target need not be an element, and `closest` exists on elements alone.
    if (!(target instanceof Element)) return
    const entry = target.closest('.menu-entry')
    // `closest` climbs without stopping at this view's root, so it can find an entry that encloses
    // the view; `contains` rejects that one.
    if (entry && this.element.contains(entry)) entry.classList.add('active')
  }
}

export class SmallMenuController extends ListController {
  headerName = 'Menü'
  teams: LoaderList<TeamRecord, 'noTeams'> | null = null
  countries: LoaderList<Country> | null = null
}

/**
 * Works without a current team: setup reads no stored key, and the actions are the shared ones
 * plus the way back to the team list.
 */
export class SmallMenuRoute extends MenuActions {
  setupController(controller: SmallMenuController): void {
    controller.teams = Team.all()
    controller.countries = Team.getCountries()
  }
  goToTeams(): void {
    this.transitionTo('teamList')
  }
}

// ---------------------------------------------------------------- team home page and news

/** A news text in display form: plain text whose lines are split at newlines; a CR before a newline is dropped. */
export function newsDisplayText(text: unknown): string {
  // For example 'a\r\nb' becomes 'a\nb', while a CR with no newline after it stays. Anything that
  // is not a string becomes an empty text.
  return typeof text === 'string' ? text.replace(/\r\n/g, '\n') : ''
}

/**
 * Changes the item in place, so whoever holds the same object sees the display form too.
 */
function formatNews(item: Partial<NewsRecord> | null | undefined): void {
  if (!item) return
  const shown = newsDisplayText(item.text)
  // Written only on a difference: an unconditional write would be needless work, and a real one
  // can wake the watcher on the text again. A missing text becomes '' here.
  if (item.text !== shown) item.text = shown
}

export class TeamProfileController extends Controller {
  headerName = 'Teamprofil'
  team: Team_ = {}
  news: LoaderList<NewsRecord, 'noNews'> | null = null
  formatTeamNewsText(): void {
    // Before the first setup `news` is null, and the loop then has nothing to do.
    for (const item of this.news ?? []) formatNews(item)
  }
  openLeagueTable(): void {
    openInBrowser(this.team.liga_tabelle_url, '_system')
  }
  openClub(): void {
    openInBrowser(this.team.verein_url, '_blank')
  }
}

export class TeamProfileRoute extends Route {
  setupController(controller: TeamProfileController): void {
    // Both the list and its length are watched, so a run follows when another list is put in place
    // and also when items are added to the same list.
    observeOnce(controller, () =>
      // Deferred: one answer adds several items, and the run waits until the change is complete.
      watch(() => [controller.news, controller.news?.length], () => controller.formatTeamNewsText()),
    )
    // The stored team, not the path's teamId: both ways in carry the same id.
    controller.team = Team.getTeamById(readKey('currentTeamId'))
    // Set after the observer is in place, so news that is already cached gets formatted as well.
    controller.news = Team.getNews()
  }
  goToMenu(): void {
    this.transitionTo('menu')
  }
  selectNews(news: NewsRecord): void {
    writeKey('currentTeamNews', news.id)
    // The details route finds its item by this parameter, not by the stored key.
    this.transitionTo('newsDetails', { teamNewsId: news.id })
  }
}

export class NewsDetailsController extends Controller {
  headerName = 'Teamnachricht ansehen'
  news: Partial<NewsRecord> = {}
  formatTeamNewsText(): void {
    formatNews(this.news)
  }
}

export class NewsDetailsRoute extends Route {
  setupController(controller: NewsDetailsController, params: Params): void {
    // Synchronous, unlike the watcher of the team profile: a text that arrives or changes later is
    // put in display form within the change itself.
    observeOnce(controller, () =>
      watch(() => controller.news?.text, () => controller.formatTeamNewsText(), { flush: 'sync' }),
    )
    controller.news = Team.getNewsById(params.teamNewsId)
    // The watcher stays silent when the new text equals the last one it saw. If both are
    // undefined, for instance, this call is what turns the missing text into ''.
    controller.formatTeamNewsText()
  }
  goBack(): void {
    this.transitionTo('teamProfile', { teamId: readKey('currentTeamId') ?? '' })
  }
}

// ---------------------------------------------------------------- read-only team profile

export class TeamProfilePreviewController extends Controller {
  headerName = 'Mein Teamprofil'
  team: Team_ = {}
  memberIsAdmin = false
  country = ''
  classification = ''
  teamtypes: LoaderList<TeamTypeRecord> | null = null
  countries: LoaderList<Country> | null = null
  classifications: LoaderList<ReferenceItem> | null = null
  genders: LoaderList<ReferenceItem> | null = null
  /** The visit whose "Profil bearbeiten" chain is running; repeated taps join it. */
  private editChainVisit = -1

  get isLoaded(): boolean {
    // A list that is still null gives undefined, which is not false, so all four must have been
    // requested and have ended their load.
    return [this.teamtypes, this.countries, this.classifications, this.genders].every((list) => list?.isLoading === false)
  }

  /** The editor looks its choices up in the cached lists at once, so it opens only when they are loaded. */
  editTeamProfile(): void {
    // Compares visits instead of a plain yes or no: a chain left over from an earlier visit
    // carries another number and does not block a tap on this one.
    if (this.editChainVisit === currentVisit()) return
    this.editChainVisit = currentVisit()
    pollUntil(
      () => this.isLoaded,
      200,
      () => {
        // Released before the transition, so a later tap can start a new chain.
        this.editChainVisit = -1
        this.transitionToRoute('teamProfileEdit')
      },
    )
  }
  openClub(): void {
    openInBrowser(this.team.verein_url, '_system')
  }
  openLeagueTable(): void {
    openInBrowser(this.team.liga_tabelle_url, '_system')
  }
}

export class TeamProfilePreviewRoute extends Route {
  setupController(controller: TeamProfilePreviewController): void {
    controller.teamtypes = Team.getTeamTypes()
    controller.countries = Team.getCountries()
    controller.classifications = Team.getTeamClassifications()
    controller.genders = Team.getTeamGenders()
    const team = Team.getTeamById(readKey('currentTeamId'))
    controller.team = team
    // Taken from the team record itself, not from the isCurrentMemberAdmin key that selectTeam
    // wrote.
    controller.memberIsAdmin = looseEquals(team.member?.is_admin, 1)
    // Looked up once, in the lists as cached now.
    controller.country = Team.findCountryById(team.country_id)
    controller.classification = Team.findClassificationById(team.team_classification_id)
  }
  goToMenu(): void {
    this.transitionTo('menu')
  }
}

// ---------------------------------------------------------------- the two team forms

/** The nested record `Team`, members in the order the service reads them. */
export type TeamFields = Record<
  | 'country_id' | 'team_type_id' | 'sport_type_id' | 'sport_type_subgroup_id' | 'has_verein' | 'vereinsname'
  | 'team_classification_id' | 'verein_url' | 'name' | 'team_gender_id' | 'jugendteam' | 'public' | 'liga_tabelle_url',
  FieldValue
>

/**
 * Ticks go out as numbers: a checked club box is sent as has_verein 1, an unchecked one as 0.
 */
const flag = (on: boolean) => (on ? 1 : 0)

/** What both forms share: the lists, the choices of the cascade, the flags and the texts. */
export abstract class TeamFormController extends ListController {
  teamtypes: LoaderList<TeamTypeRecord> | null = null
  countries: LoaderList<Country> | null = null
  classifications: LoaderList<ReferenceItem> | null = null
  /**
   * Depends on the chosen team type, and `subgrouptypes` on team type and sport type together; the
   * form's route refills them through its two update actions.
   */
  sporttypes: SportType[] = []
  subgrouptypes: SportTypeSubgroup[] = []
  selectedCountry: Country | null = null
  selectedTeamType: TeamTypeRecord | null = null
  selectedSportType: SportType | null = null
  selectedClassification: ReferenceItem | null = null
  /**
   * Holds the bare id, whereas the other choices hold an element of their list.
   */
  selectedTeamGender: string | number | null = null
  isVereinChecked = false
  isYoungTeamChecked = false
  isPublicTeamChecked = true
  teamname = ''
  vereinsname = ''
  vereinswebsite = ''
  ligatabelle = ''
  /**
   * True while a save is under way. It makes `save` return at once, so a second tap sends no
   * second request; both the success and the failure handler have to clear it.
   */
  isProcessing = false

  /** The route whose updateSportType and updateSportTypeSubGroup fill the dependent lists. */
  protected abstract readonly formRoute: string
  /** The sub-group choice; each form names it differently. */
  abstract get selectedSub(): SportTypeSubgroup | null
  abstract set selectedSub(value: SportTypeSubgroup | null)
  /**
   * Runs when the team type changes. An implementation clears the choices that belonged to the old
   * type first and then calls loadSportTypes; the forms differ in how much they clear.
   */
  abstract showSportTypes(type: TeamTypeRecord | null): void

  showSportTypesSubGroups(sport: SportType | null): void {
    if (sport) {
      // The action takes no argument and reads the id from QuendralApp, so the id has to be there
      // before the send.
      QuendralApp.sportTypeId = sport.id
      // The check below relies on this call having replaced `subgrouptypes` by the time it
      // returns. Say sub-group 5 is chosen and the new sport type offers 8 and 9: choiceIn finds
      // nothing, the choice becomes null and `record` sends 0.
      send(this.formRoute, 'updateSportTypeSubGroup')
    }
    // A sub-group that the new sport type lacks is never sent with it.
    if (this.selectedSub && (!sport || !choiceIn(this.subgrouptypes, this.selectedSub))) this.selectedSub = null
  }

  protected loadSportTypes(type: TeamTypeRecord | null): void {
    // Without a type there is nothing to ask for; the caller has already dropped the sport type
    // choice, and `sporttypes` keeps its content.
    if (!type) return
    QuendralApp.teamTypeId = type.id
    send(this.formRoute, 'updateSportType')
  }

  /** The alert of the first missing required field, or null. */
  protected missing(nameText: string): string | null {
    // The order of the tests decides which alert comes first when several fields are empty.
    // Sub-group and classification are not tested, since both may go out as 0.
    if (!this.selectedCountry) return 'Bitte wähle ein Land'
    if (!this.selectedTeamType) return 'Bitte wähle einen Typ'
    if (!this.selectedSportType) return 'Bitte wähle eine Sportart'
    if (unset(this.teamname)) return nameText
    if (unset(this.selectedTeamGender)) return 'Bitte wähle ein Geschlecht.'
    return null
  }

  /**
   * The three club fields come from the caller because the forms fill them differently. The rest
   * is read from the controller, and the literal keeps the member order that TeamFields lays down.
   */
  protected record(club: Pick<TeamFields, 'vereinsname' | 'team_classification_id' | 'verein_url'>): TeamFields {
    return {
      country_id: this.selectedCountry?.id,
      team_type_id: this.selectedTeamType?.id,
      sport_type_id: this.selectedSportType?.id,
      sport_type_subgroup_id: this.selectedSub?.id ?? 0,
      has_verein: flag(this.isVereinChecked),
      vereinsname: club.vereinsname,
      team_classification_id: club.team_classification_id,
      verein_url: club.verein_url,
      name: this.teamname,
      team_gender_id: this.selectedTeamGender,
      jugendteam: flag(this.isYoungTeamChecked),
      public: flag(this.isPublicTeamChecked),
      liga_tabelle_url: this.ligatabelle ?? '',
    }
  }
}

// The fill on entry sets choices that are not the user's: they start no cascade.
let filling = false

/** Observers of a form's choices; they run at once, inside the change. */
function observe<T>(source: WatchSource<T>, run: (value: T) => void): void {
  // The synchronous flush is what makes the `filling` test work. A deferred run would come after
  // the fill has ended, find the flag false again and clear the choices just set.
  watch(source, (value) => {
    if (!filling) run(value)
  }, { flush: 'sync' })
}

/**
 * The two observers chain. A new team type runs showSportTypes, which sets the sport type to null;
 * that change wakes the second observer inside the first, and it drops the sub-group. Only then
 * does loadSportTypes ask for the new list.
 */
function observeCascade(c: TeamFormController): void {
  observe(() => c.selectedTeamType, (type) => c.showSportTypes(type))
  observe(() => c.selectedSportType, (sport) => c.showSportTypesSubGroups(sport))
}

/**
 * Arrays are excluded, so a list of errors is not taken for one keyed by member.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** Missing, empty, or a record without entries. */
const noErrors = (errors: unknown) => isEmptyValue(errors) || errors === false || (isRecord(errors) && !Object.keys(errors).length)

/** The texts of an `errors` answer (a text, a list, or a record keyed by member), one per line. */
function errorLines(errors: unknown): string {
  if (!isRecord(errors) && !Array.isArray(errors)) return String(errors)
  const values = Array.isArray(errors) ? errors : Object.values(errors)
  // Unpacks one level of lists: { name: ['a', 'b'], url: 'c' } gives the three lines a, b and c.
  return values.flatMap((v) => (Array.isArray(v) ? v : [v])).map(String).join('\n')
}

// ---------------------------------------------------------------- team profile editor

export class TeamProfileEditController extends TeamFormController {
  headerName = 'Teamprofil bearbeiten'
  team: Team_ = {}
  selectedSubGroup: SportTypeSubgroup | null = null
  /**
   * Tells `save` whether the classification is the user's choice or just what the fill on entry
   * could find.
   */
  classificationChanged = false
  /**
   * The full picture address, or false when the team has none.
   */
  wappen_image: string | false = false
  team_image: string | false = false
  wappenUploadDestination = `${settings.baseUrl}api/team_wappen_pic_upload`
  mannschaftUploadDestination = `${settings.baseUrl}api/team_mannschaft_pic_upload`
  /**
   * NewPic stands for a picture chosen but not yet uploaded, IsProcessing for an upload still
   * running. Leaving asks for consent while one of them is set, and saving is refused.
   */
  picUpload1NewPic = false
  picUpload2NewPic = false
  picUpload1IsProcessing = false
  picUpload2IsProcessing = false

  protected readonly formRoute = 'teamProfileEdit'
  get selectedSub(): SportTypeSubgroup | null {
    return this.selectedSubGroup
  }
  set selectedSub(value: SportTypeSubgroup | null) {
    this.selectedSubGroup = value
  }
  get picUploadNewPic(): boolean {
    return this.picUpload1NewPic || this.picUpload2NewPic
  }
  get picUploadIsProcessing(): boolean {
    return this.picUpload1IsProcessing || this.picUpload2IsProcessing
  }

  showSportTypes(type: TeamTypeRecord | null): void {
    // Setting this to null wakes the sport type observer at once, so the old sub-group is gone
    // before the new list is requested. Unlike registration, the club fields stay as they are.
    this.selectedSportType = null
    this.selectedSubGroup = null
    this.loadSportTypes(type)
  }
  checkSportTypeId(sport: SportType | null): void {
    console.log('sport type chosen:', sport?.id ?? 'none')
  }
  checkSubSportTypeId(sub: SportTypeSubgroup | null): void {
    console.log('sport sub-group chosen:', sub?.id ?? 'none')
  }

  goBack(): void {
    const d = dialogs.current
    // The dialog opens only if an upload is running, and a refusal keeps the editor open. With
    // both conditions true the user is asked twice.
    if (this.picUploadIsProcessing && !d.confirm('Es werden noch Bilder hochgeladen. Willst du wirklich zurück gehen? Dieses Bild kann dann unter Umständen nicht gespeichert werden.')) return
    if (this.picUploadNewPic && !d.confirm('Du hast ein neues Bild noch nicht hochgeladen. Willst du wirklich zurück gehen? Dieses Bild kann dann nicht gespeichert werden.')) return
    // No reset is needed before leaving, since the next entry fills the form from the team record
    // again.
    this.transitionToRoute('menu')
  }

  save(): void {
    const d = dialogs.current
    if (this.isProcessing) return
    // Pending pictures stop the save altogether; there is no choice to go on, as there is in
    // goBack.
    if (this.picUploadIsProcessing) return d.alert('Es werden noch Bilder hochgeladen. Durch speichern des Teamprofils kann das Bild kann dann unter Umständen nicht gespeichert werden.')
    if (this.picUploadNewPic) return d.alert('Du hast ein neues Bild noch nicht hochgeladen. Durch speichern des Teamprofils kann das Bild dann nicht gespeichert werden.')
    const missing = this.missing('Bitte fülle das Teamname Feld.')
    if (missing) return d.alert(missing)
    // Unticking the club empties its three fields in the record sent, while the texts typed into
    // the form stay.
    const club = this.isVereinChecked
    // Suppose the team has classification 4 and the loaded list lacks it: the select shows no
    // choice, but as nobody touched it, 4 is sent back. If the user picks one and then returns to
    // no choice, the flag is true and 0 is sent.
    const classification = this.classificationChanged ? (this.selectedClassification?.id ?? 0) : (this.team.team_classification_id ?? 0)
    // This local name hides the imported Team for the rest of the method. It lets the shorthand
    // below produce the field name `Team`.
    const Team = this.record({
      vereinsname: club ? (this.vereinsname ?? '') : '',
      team_classification_id: club ? classification : 0,
      verein_url: club ? (this.vereinswebsite ?? '') : '',
    })
    this.isProcessing = true
    // Remembered now, to be compared when the reply comes in.
    const visit = currentVisit()
    callApi('team_profile_edit', {
      verb: 'POST',
      path: [readKey('currentTeamId')],
      // The token leads, then the record.
      fields: { token: null, Team },
      success: (reply) => {
        this.isProcessing = false
        // Strictly true is required; another value, or no reply body, is handled as a refusal
        // below.
        if (reply && reply.success === true) {
          // Set before the visit check, so the change is noted even when the user has already left
          // the editor.
          QuendralApp.updateTeams = true
          // A reply that arrives after the editor was left changes no screen.
          if (visit === currentVisit()) this.transitionToRoute('teamProfileEdited')
          return
        }
        const errors = reply?.errors
        // A non-empty entry under `name` is reported as a name in use; other refusals get the
        // general text.
        const nameTaken = isRecord(errors) && !isEmptyValue(errors.name)
        d.alert(nameTaken ? 'Dieser Teamname ist bereits in Verwendung.' : 'Bitte überprufe deine Eingabe.')
      },
      failure: () => {
        // Unlocks the form and leaves the entries as they are, so the user can save again.
        this.isProcessing = false
      },
    })
  }
}

const looseOne = (value: unknown) => looseEquals(value, 1) || value === 1
const looseZero = (value: unknown) => looseEquals(value, 0) || value === 0

export class TeamProfileEditRoute extends Route {
  setupController(controller: TeamProfileEditController): void {
    observeOnce(controller, () => {
      observeCascade(controller)
      observe(() => controller.selectedSportType, (sport) => controller.checkSportTypeId(sport))
      observe(() => controller.selectedSubGroup, (sub) => controller.checkSubSportTypeId(sub))
      // Runs for changes outside the fill only, so the flag stands for a change made after entry.
      observe(() => controller.selectedClassification, () => (controller.classificationChanged = true))
    })
    // The observers exist by now, and from the second entry on they existed before. Without the
    // flag, setting the team type below would run the cascade and clear choices, and setting the
    // classification would count as a change by the user.
    filling = true
    try {
      // The lists have to be in place before the choices further down, which are looked up in
      // them.
      controller.teamtypes = Team.getTeamTypes()
      controller.countries = Team.getCountries()
      controller.classifications = Team.getTeamClassifications()
      const team = Team.getTeamById(readKey('currentTeamId'))
      controller.team = team
      controller.selectedTeamGender = (team.team_gender_id as string | number | undefined) ?? null
      // The tests run in opposite directions: the public box is ticked unless the value is a zero,
      // the next two are ticked only for a one.
      controller.isPublicTeamChecked = !looseZero(team.public)
      controller.isYoungTeamChecked = looseOne(team.jugendteam)
      controller.isVereinChecked = looseOne(team.has_verein)
      controller.teamname = team.name ?? ''
      controller.vereinsname = team.vereinsname ?? ''
      controller.vereinswebsite = team.verein_url ?? ''
      controller.ligatabelle = team.liga_tabelle_url ?? ''
      // Both dependent lists are fetched directly with the team's stored ids, because the cascade
      // that would fill them is muted here.
      controller.sporttypes = Team.getSportTypeByID(team.team_type_id)
      controller.subgrouptypes = Team.getSportTypeSubGroupByID(team.team_type_id, team.sport_type_id)
      // An id that the loaded lists lack leaves the choice at "bitte wählen".
      controller.selectedCountry = choiceIn(controller.countries, Team.getCountryById(team.country_id))
      controller.selectedTeamType = choiceIn(controller.teamtypes, Team.getTeamTypeByID(team.team_type_id))
      controller.selectedSportType = choiceIn(controller.sporttypes, Team.getSelectedSportTypeByID(team.team_type_id, team.sport_type_id))
      controller.selectedSubGroup = choiceIn(
        controller.subgrouptypes,
        Team.getSelectedSportTypeSubGroupByID(team.team_type_id, team.sport_type_id, team.sport_type_subgroup_id),
      )
      controller.selectedClassification = choiceIn(controller.classifications, Team.getClassificationById(team.team_classification_id))
      controller.team_image = team.team_image ? settings.baseUrl + team.team_image : false
      controller.wappen_image = team.wappen_image ? settings.baseUrl + team.wappen_image : false
      // The observer is muted during the fill, but an earlier visit may have left this true. The
      // picture flags below are reset for the same reason: a leftover one would block `save`.
      controller.classificationChanged = false
      controller.picUpload1NewPic = false
      controller.picUpload2NewPic = false
      controller.picUpload1IsProcessing = false
      controller.picUpload2IsProcessing = false
    } finally {
      // In `finally` because the flag is shared by the whole module: if a lookup threw and it
      // stayed true, the cascades of both forms would stay silent.
      filling = false
    }
  }
  updateSportType(): void {
    const c = this.controllerFor<TeamProfileEditController>('teamProfileEdit')
    // Reached through the send in loadSportTypes, which has just stored the type id.
    c.sporttypes = Team.getSportTypeByID(QuendralApp.teamTypeId)
  }
  updateSportTypeSubGroup(): void {
    const c = this.controllerFor<TeamProfileEditController>('teamProfileEdit')
    // The type comes from the form, not from QuendralApp.teamTypeId: the muted fill on entry does
    // not set that one, so it may be empty or belong to another form when the user changes just
    // the sport type.
    c.subgrouptypes = Team.getSportTypeSubGroupByID(c.selectedTeamType?.id, QuendralApp.sportTypeId)
  }
}

export class TeamProfileEditedController extends Controller {
  headerName = 'Teamprofil'
  teams: LoaderList<TeamRecord, 'noTeams'> | null = null
  goToMenu(): void {
    this.transitionToRoute('menu')
  }
}

export class TeamProfileEditedRoute extends Route {
  setupController(controller: TeamProfileEditedController): void {
    // The editor's save set updateTeams before leading here, so this request comes after the
    // change was noted.
    controller.teams = Team.all()
    console.log('Team profile saved: loading the teams again')
  }
}

// ---------------------------------------------------------------- team registration

export class RegisterTeamController extends TeamFormController {
  headerName = 'Teamregistrierung'
  selectedSportTypeSubGroup: SportTypeSubgroup | null = null

  protected readonly formRoute = 'registerTeam'
  /**
   * Gives the shared form code access to the sub-group under the common name.
   */
  get selectedSub(): SportTypeSubgroup | null {
    return this.selectedSportTypeSubGroup
  }
  set selectedSub(value: SportTypeSubgroup | null) {
    this.selectedSportTypeSubGroup = value
  }

  showSportTypes(type: TeamTypeRecord | null): void {
    this.selectedSportTypeSubGroup = null
    this.selectedSportType = null
    // In a new registration the club tick and the classification go with the old team type as
    // well, which the editor does not do.
    this.isVereinChecked = false
    this.selectedClassification = null
    this.loadSportTypes(type)
  }

  /**
   * Clearing the team type wakes the cascade with null; it clears the dependent choices and
   * returns before any send, so no list is requested. The loaded lists and isProcessing are left
   * alone.
   */
  reset(): void {
    this.selectedCountry = null
    this.selectedTeamType = null
    this.selectedSportType = null
    this.selectedSportTypeSubGroup = null
    this.selectedClassification = null
    this.selectedTeamGender = null
    this.isVereinChecked = false
    this.isYoungTeamChecked = false
    this.isPublicTeamChecked = true
    this.teamname = ''
    this.ligatabelle = ''
    this.vereinsname = ''
    this.vereinswebsite = ''
  }

  goBack(): void {
    // The controller lives on after the screen is left, and setup blanks just the four texts.
    // Without this the old choices and ticks would show at the next entry.
    this.reset()
    this.transitionToRoute('teamList')
  }

  save(): void {
    const d = dialogs.current
    if (this.isProcessing) return
    const missing = this.missing('Bitte lege einen Teamnamen fest.')
    if (missing) return d.alert(missing)
    const club = this.isVereinChecked
    // Without a club the classification goes out as '', where the editor sends 0; a club with no
    // classification chosen gives 0 in both.
    const Team = this.record({
      vereinsname: club ? (this.vereinsname ?? '') : '',
      team_classification_id: club ? (this.selectedClassification?.id ?? 0) : '',
      verein_url: club ? (this.vereinswebsite ?? '') : '',
    })
    this.isProcessing = true
    callApi('create_team', {
      verb: 'POST',
      // The token leads, then the record.
      fields: { token: null, Team },
      success: (reply) => {
        if (reply && reply.success === true) {
          this.isProcessing = false
          this.reset()
          // Set before the transition, so it stands by the time the team list asks for its teams
          // on entry.
          QuendralApp.updateTeams = true
          this.transitionToRoute('teamList')
          return
        }
        const errors = reply?.errors
        // Three kinds of refusal: without errors the reply's own message is shown, or an empty
        // text if it has none; a record with a `name` member means the name is taken; anything
        // else is listed line by line. An empty record {} belongs to the first kind.
        if (noErrors(errors)) d.alert(String(reply?.message ?? ''))
        else if (isRecord(errors) && 'name' in errors) d.alert('Dieser Teamname ist bereits in Verwendung.')
        else d.alert(errorLines(errors))
        // The form is unlocked but not reset, so the user can correct the entries and save again.
        this.isProcessing = false
      },
      failure: () => {
        this.isProcessing = false
      },
    })
  }
}

export class RegisterTeamRoute extends Route {
  setupController(controller: RegisterTeamController): void {
    // Just the shared cascade: registration has no stored classification to protect, so it does
    // not track changes to it.
    observeOnce(controller, () => observeCascade(controller))
    controller.teamname = ''
    controller.ligatabelle = ''
    controller.vereinsname = ''
    controller.vereinswebsite = ''
    controller.teamtypes = Team.getTeamTypes()
    // Team's copy of the countries: its load ends also when it fails, so the form never waits forever
    // (User's keeps loading after a failure). The ids go out as the same decimal text.
    controller.countries = Team.getCountries()
    controller.classifications = Team.getTeamClassifications()
  }
  updateSportType(): void {
    const c = this.controllerFor<RegisterTeamController>('registerTeam')
    c.sporttypes = Team.getSportTypeByID(QuendralApp.teamTypeId)
  }
  updateSportTypeSubGroup(): void {
    const c = this.controllerFor<RegisterTeamController>('registerTeam')
    // Reads both ids from QuendralApp, where loadSportTypes and showSportTypesSubGroups left them.
    c.subgrouptypes = Team.getSportTypeSubGroupByID(QuendralApp.teamTypeId, QuendralApp.sportTypeId)
  }
}

// The shorthand makes each class name the key it is registered under, so renaming a class changes
// its key too. The base classes TeamsRoute, MenuActions and TeamFormController are not listed, as
// they serve for extension alone.
register({
  TeamListRoute,
  TeamListController,
  TeamSelectionRoute,
  TeamSelectionController,
  MenuRoute,
  MenuController,
  MenuView,
  SmallMenuRoute,
  SmallMenuController,
  TeamProfileRoute,
  TeamProfileController,
  NewsDetailsRoute,
  NewsDetailsController,
  TeamProfilePreviewRoute,
  TeamProfilePreviewController,
  TeamProfileEditRoute,
  TeamProfileEditController,
  TeamProfileEditedRoute,
  TeamProfileEditedController,
  RegisterTeamRoute,
  RegisterTeamController,
})
