import { dialogs } from '../platform/dialogs'
import { callApi } from '../request'

/** One FAQ entry; `question` and `answer` hold markup that only the FAQ screen renders, sanitised. */
export interface FaqItem {
  id: string | number
  question: string
  answer: string
  pos: string | number
  link_title: string
  link_mobile: string
  [field: string]: unknown
}

export interface FaqEntry {
  FaqItem: FaqItem
  [field: string]: unknown
}

export const FAQ_ALERT = 'Beim Laden der FAQ trat leider ein Fehler auf'

/** Operations of the app as a whole. */
export class AppModel {
  /** The FAQ, loaded synchronously; empty after the alert when nothing could be loaded. */
  static getFAQ(): FaqEntry[] {
    let entries: FaqEntry[] = []
    let loaded = false
    callApi<unknown>('get_faq', {
      verb: 'POST',
      success(reply) {
        if (Array.isArray(reply) && reply.length) {
          entries = reply as FaqEntry[]
          loaded = true
        }
      },
    })
    if (!loaded) dialogs.current.alert(FAQ_ALERT)
    return entries
  }
}
