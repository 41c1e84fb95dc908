import { WelcomeController } from '@/controllers/signIn/welcome'
import { Route } from '@/kit'
import { register } from '@/QuendralApp'

export class WelcomeRoute extends Route<WelcomeController> {}

declare module '@/kit' {
  interface Screens {
    welcome: { controller: WelcomeController; route: WelcomeRoute }
  }
}

register({ WelcomeRoute, WelcomeController })
