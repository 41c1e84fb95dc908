import { post, type Methods } from '../core/methods'
import { state } from '../core/state'

// The FAQ; it needs no sign-in.
export const faqMethods: Methods = {
  get_faq: post(() => state.faq.map((item) => ({ FaqItem: { ...item } }))),
}
