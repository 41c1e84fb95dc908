import { Controller, Route } from '@/kit'
import { register } from '@/QuendralApp'

/** The product-info page keeps no state but its title. */
export class WhatIsQDController extends Controller {}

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
