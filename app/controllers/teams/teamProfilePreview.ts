import { Controller, currentVisit, pollUntil } from '@/kit'
import type { LoaderList, ReferenceItem } from '@/models/base'
import type { Country, TeamRecord, TeamTypeRecord } from '@/models/Team'
import { openInBrowser } from '@/platform/links'

export class TeamProfilePreviewController extends Controller {
  team: Partial<TeamRecord> = {}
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
    return [this.teamtypes, this.countries, this.classifications, this.genders].every((list) => list?.isLoading === false)
  }

  /** The editor looks its choices up in the cached lists at once, so it opens only when they are loaded. */
  editTeamProfile(): void {
    if (this.editChainVisit === currentVisit()) return
    this.editChainVisit = currentVisit()
    pollUntil(
      () => this.isLoaded,
      200,
      () => {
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
