/*
 * Holds the team list, null until assigned; TeamSelectionController inherits it unchanged.
 */
import { ListController } from '@/kit'
import type { LoaderList } from '@/models/base'
import type { TeamRecord } from '@/models/Team'

export class TeamListController extends ListController {
  teams: LoaderList<TeamRecord, 'noTeams'> | null = null
}
