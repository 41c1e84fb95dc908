import type { FaqEntry } from '../api'
import { recordsIn } from '../helpers'
import { dialogs } from '../platform/dialogs'
import { callApi } from '../request'
import { register } from '../QuendralApp'

export type { FaqEntry, FaqItem } from '../api'

export const FAQ_ALERT = 'Beim Laden der FAQ trat leider ein Fehler auf'

/** Operations of the app as a whole. */
export class AppModel {
  /** The FAQ, loaded synchronously; empty after the alert when nothing could be loaded. */
  static getFAQ(): FaqEntry[] {
    let entries: FaqEntry[] = []
    let loaded = false
    callApi('get_faq', {
      verb: 'POST',
      success(reply) {
        entries = recordsIn<FaqEntry>(reply, 'FaqItem')
        loaded = entries.length > 0
      },
    })
    if (!loaded) dialogs.current.alert(FAQ_ALERT)
    return entries
  }
}

declare module '../QuendralApp' {
  interface Registered {
    AppModel: typeof AppModel
  }
}

register({ AppModel })
