/*
 * Shows the imprint without any state; going back reads the stored `currentTeamId` at that moment,
 * so the target is a menu.
 */
import { menuOfTeam } from './menuReturn'
import { Controller, Route } from '@/kit'
import { register } from '@/QuendralApp'

export class ImpressumController extends Controller {}

export class ImpressumRoute extends Route<ImpressumController> {
  goBack(): void {
    this.transitionTo(menuOfTeam())
  }
}

declare module '@/kit' {
  interface Screens {
    impressum: { controller: ImpressumController; route: ImpressumRoute }
  }
}

register({ ImpressumRoute, ImpressumController })
