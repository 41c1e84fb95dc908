import { ListController } from '@/kit'
import type { LoaderList, ReferenceItem } from '@/models/base'
import type { Country, TeamRecord } from '@/models/Team'

export class MenuController extends ListController {
  teams: LoaderList<TeamRecord, 'noTeams'> | null = null
  countries: LoaderList<Country> | null = null
  classifications: LoaderList<ReferenceItem> | null = null
  team: Partial<TeamRecord> = {}
  /** "Teamprofil" waits for the country list, which the read-only profile reads without waiting. */
  get teamProfileReady(): boolean {
    return this.countries?.isLoading === false
  }
}
