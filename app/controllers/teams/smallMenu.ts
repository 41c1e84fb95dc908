/*
 * Holds the team and country lists for its screen; each is null until its load is assigned.
 */
import { ListController } from '@/kit'
import type { LoaderList } from '@/models/base'
import type { Country, TeamRecord } from '@/models/Team'

export class SmallMenuController extends ListController {
  teams: LoaderList<TeamRecord, 'noTeams'> | null = null
  countries: LoaderList<Country> | null = null
}
