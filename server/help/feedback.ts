/*
 * Accepts a feedback message from a signed-in user and appends it to state.feedback. Limits and
 * error texts are tables keyed by the same field names, which the check loop walks in order, so
 * the user hears of one problem at a time.
 */
import { done, refuse, userOf } from '../core/checks'
import { post, type Methods } from '../core/methods'
import { state } from '../core/state'

// Longest texts the service keeps, per field.
export const FEEDBACK_LIMITS = { name: 100, email: 254, subject: 200, message: 5000 } as const

const MISSING: Record<keyof typeof FEEDBACK_LIMITS, string> = {
  name: 'Bitte gib Deinen Namen an.',
  email: 'Bitte gib Deine E-Mail-Adresse an.',
  subject: 'Bitte gib einen Betreff an.',
  message: 'Bitte schreib uns eine Nachricht.',
}

const TOO_LONG: Record<keyof typeof FEEDBACK_LIMITS, string> = {
  name: `Dein Name ist zu lang (höchstens ${FEEDBACK_LIMITS.name} Zeichen).`,
  email: `Deine E-Mail-Adresse ist zu lang (höchstens ${FEEDBACK_LIMITS.email} Zeichen).`,
  subject: `Der Betreff ist zu lang (höchstens ${FEEDBACK_LIMITS.subject} Zeichen).`,
  message: `Deine Nachricht ist zu lang (höchstens ${FEEDBACK_LIMITS.message} Zeichen).`,
}

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

// Feedback of a signed-in user to the operators.
export const feedbackMethods: Methods = {
  send_feedback: post((req) => {
    const user = userOf(req)
    const fields = {
      name: req.body.name ?? '',
      email: req.body.email ?? '',
      subject: req.body.subject ?? '',
      message: req.body.message ?? '',
    }
    // Both tests lean on refuse not returning. Blank is judged on the trimmed text, length on the
    // text as typed, so a name of 101 characters fails even if one of them is a trailing space.
    for (const field of Object.keys(FEEDBACK_LIMITS) as Array<keyof typeof FEEDBACK_LIMITS>) {
      if (fields[field].trim() === '') refuse(MISSING[field])
      if (fields[field].length > FEEDBACK_LIMITS[field]) refuse(TOO_LONG[field])
    }
    if (!ADDRESS.test(fields.email.trim())) refuse('Bitte gib eine gültige E-Mail-Adresse an.')
    state.feedback.push({ user_id: user.id, ...fields })
    return done('Vielen Dank für Dein Feedback.')
  }),
}
