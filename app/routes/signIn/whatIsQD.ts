import { WhatIsQDController } from '@/controllers/signIn/whatIsQD'
import { Route } from '@/kit'
import { register } from '@/QuendralApp'

export class WhatIsQDRoute extends Route<WhatIsQDController> {
  goBack(): void {
    this.transitionTo('index')
  }
}

declare module '@/kit' {
  interface Screens {
    whatIsQD: { controller: WhatIsQDController; route: WhatIsQDRoute }
  }
}

register({ WhatIsQDRoute, WhatIsQDController })
