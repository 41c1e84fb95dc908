/*
 * Holds the team list, null until a load is assigned, and leads on to the menu.
 */
import { Controller } from '@/kit'
import type { LoaderList } from '@/models/base'
import type { TeamRecord } from '@/models/Team'

export class TeamProfileEditedController extends Controller {
  teams: LoaderList<TeamRecord, 'noTeams'> | null = null
  goToMenu(): void {
    this.transitionToRoute('menu')
  }
}
