import { Controller, Route } from '@/kit'
import { register } from '@/QuendralApp'

/** The terms page keeps no state but its title. */
export class AgbController extends Controller {}

export class AgbRoute extends Route<AgbController> {
  goBack(): void {
    this.transitionTo('register')
  }
}

declare module '@/kit' {
  interface Screens {
    agb: { controller: AgbController; route: AgbRoute }
  }
}

register({ AgbRoute, AgbController })
