import type { Methods } from '../core/methods'
import { faqMethods } from './faq'
import { feedbackMethods } from './feedback'

// The server methods of help, feedback and the imprint.
export const methods: Methods = { ...faqMethods, ...feedbackMethods }
