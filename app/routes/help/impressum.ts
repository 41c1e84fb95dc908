import { ImpressumController } from '@/controllers/help/impressum'
import { Route } from '@/kit'
import { register } from '@/QuendralApp'
import { menuOfTeam } from './menuReturn'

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
