/*
 * Backs the smaller menu, with the shared entries inherited from `MenuActions`. Entry assigns the
 * teams and the countries, but no current team is read. Its teams entry opens `teamList`, where
 * the main menu's opens `teamSelection`.
 */
import { MenuActions } from './menu'
import { ListController } from '@/kit'
import type { LoaderList } from '@/models/base'
import { type Country, Team, type TeamRecord } from '@/models/Team'
import { register } from '@/QuendralApp'

export class SmallMenuController extends ListController {
  teams: LoaderList<TeamRecord, 'noTeams'> | null = null
  countries: LoaderList<Country> | null = null
}

export class SmallMenuRoute extends MenuActions<SmallMenuController> {
  setupController(controller: SmallMenuController): void {
    controller.teams = Team.all()
    controller.countries = Team.getCountries()
  }
  goToTeams(): void {
    this.transitionTo('teamList')
  }
}

declare module '@/kit' {
  interface Screens {
    smallMenu: { controller: SmallMenuController; route: SmallMenuRoute }
  }
}

register({ SmallMenuRoute, SmallMenuController })
