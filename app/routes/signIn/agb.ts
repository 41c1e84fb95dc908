import { AgbController } from '@/controllers/signIn/agb'
import { Route } from '@/kit'
import { register } from '@/QuendralApp'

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
