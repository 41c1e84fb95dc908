/*
 * Shows the stored team's profile read-only, with the names of its country and classification
 * already looked up, and leads to the editor. Entry requests the four reference lists before
 * reading the team. The names are filled in once, whereas the way into the editor waits until the
 * lists have finished loading.
 */
import { isSet } from '@/helpers'
import { Controller, Route, visitWait } from '@/kit'
import type { LoaderList, ReferenceItem } from '@/models/base'
import { type Country, Team, type TeamRecord, type TeamTypeRecord } from '@/models/Team'
import { openInBrowser } from '@/platform/links'
import { register } from '@/QuendralApp'
import { readKey } from '@/storedKeys'

export class TeamProfilePreviewController extends Controller {
  team: Partial<TeamRecord> = {}
  memberIsAdmin = false
  country = ''
  classification = ''
  teamtypes: LoaderList<TeamTypeRecord> | null = null
  countries: LoaderList<Country> | null = null
  classifications: LoaderList<ReferenceItem> | null = null
  genders: LoaderList<ReferenceItem> | null = null
  /** The "Profil bearbeiten" wait of this visit; repeated taps join it. */
  private readonly editWait = visitWait(200)

  get isLoaded(): boolean {
    // A list not yet assigned counts as not loaded: `undefined === false` is false, so a null
    // entry holds the editor back just as a running load does.
    return [this.teamtypes, this.countries, this.classifications, this.genders].every((list) => list?.isLoading === false)
  }

  /** The editor looks its choices up in the cached lists at once, so it opens only when they are loaded. */
  editTeamProfile(): void {
    // The condition is passed as a function because it has to be evaluated again while the lists
    // load; a plain value would freeze the state at the tap.
    this.editWait.start(
      () => this.isLoaded,
      () => this.transitionToRoute('teamProfileEdit'),
    )
  }
  openClub(): void {
    openInBrowser(this.team.verein_url, '_system')
  }
  openLeagueTable(): void {
    openInBrowser(this.team.liga_tabelle_url, '_system')
  }
}

export class TeamProfilePreviewRoute extends Route<TeamProfilePreviewController> {
  setupController(controller: TeamProfilePreviewController): void {
    controller.teamtypes = Team.getTeamTypes()
    controller.countries = Team.getCountries()
    controller.classifications = Team.getTeamClassifications()
    controller.genders = Team.getTeamGenders()
    const team = Team.getTeamById(readKey('currentTeamId'))
    controller.team = team
    // The team may be a partial record without a `member`, hence the optional access.
    controller.memberIsAdmin = isSet(team.member?.is_admin)
    // Looked up once, in the lists as cached now.
    controller.country = Team.findCountryById(team.country_id)
    controller.classification = Team.findClassificationById(team.team_classification_id)
  }
  goToMenu(): void {
    this.transitionTo('menu')
  }
}

declare module '@/kit' {
  interface Screens {
    teamProfilePreview: { controller: TeamProfilePreviewController; route: TeamProfilePreviewRoute }
  }
}

register({ TeamProfilePreviewRoute, TeamProfilePreviewController })
