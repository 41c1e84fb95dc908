import { Controller, Route } from '@/kit'
import { register } from '@/QuendralApp'

export class QDInfoController extends Controller {}

export class QDInfoRoute extends Route<QDInfoController> {
  // Always the main menu, with or without a team.
  goToMenu(): void {
    this.transitionTo('menu')
  }
}

declare module '@/kit' {
  interface Screens {
    QDInfo: { controller: QDInfoController; route: QDInfoRoute }
  }
}

register({ QDInfoRoute, QDInfoController })
