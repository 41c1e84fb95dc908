import { SmallMenuController } from '@/controllers/teams/smallMenu'
import { Team } from '@/models/Team'
import { register } from '@/QuendralApp'
import { MenuActions } from './menu'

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
