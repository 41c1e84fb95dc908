// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { methods } from '../../../server/app'
import type { ApiRequest } from '../../../server/core/methods'
import { Refusal } from '../../../server/core/methods'
import { issueToken } from '../../../server/core/session'
import { resetState, state } from '../../../server/core/state'
import { FEEDBACK_LIMITS } from '../../../server/help/feedback'

const GOOD = { name: 'Anna Berger', email: 'anna@quendral.test', subject: 'Kalender', message: 'Die Termine laden langsam.' }

/** The reply of a call, a refusal as its message. */
function sendFeedback(token: string | undefined, body: Record<string, string>): unknown {
  // The handler is called directly, and the same record is passed as body and as fields, so it
  // finds the values under either name.
  const req: ApiRequest = { method: 'send_feedback', verb: 'POST', params: [], query: {}, body, fields: body, token }
  try {
    return methods.send_feedback.handle(req)
  } catch (error) {
    // Only a Refusal becomes a reply. Another error is thrown on, so a crash in the handler fails
    // the test instead of looking like a refused call.
    if (error instanceof Refusal) return { success: false, message: error.message }
    throw error
  }
}

describe('send_feedback', () => {
  let anna: string
  beforeEach(() => {
    resetState()
    anna = issueToken('1')
  })

  it('keeps the feedback of the signed-in user and confirms it', () => {
    expect(sendFeedback(anna, GOOD)).toEqual({ success: true, message: 'Vielen Dank für Dein Feedback.' })
    // The user_id comes from the token, since GOOD carries none. toEqual also rules out extra keys
    // and a second entry.
    expect(state.feedback).toEqual([{ user_id: '1', ...GOOD }])
  })

  // One character past the exported limit, so the rows follow a changed limit. The numbers in the
  // expected messages are written out and do not.
  const long = (field: keyof typeof FEEDBACK_LIMITS) => 'x'.repeat(FEEDBACK_LIMITS[field] + 1)
  it.each([
    ['no token', undefined, GOOD, 'Deine Anmeldung ist abgelaufen. Bitte melde Dich erneut an.'],
    ['a token the service never issued', 'f'.repeat(40), GOOD, 'Deine Anmeldung ist abgelaufen. Bitte melde Dich erneut an.'],
    ['no name', 'anna', { ...GOOD, name: '' }, 'Bitte gib Deinen Namen an.'],
    ['a field not sent at all', 'anna', { name: GOOD.name, email: GOOD.email, message: GOOD.message }, 'Bitte gib einen Betreff an.'],
    ['a subject of blanks', 'anna', { ...GOOD, subject: '   ' }, 'Bitte gib einen Betreff an.'],
    ['no text', 'anna', { ...GOOD, message: '' }, 'Bitte schreib uns eine Nachricht.'],
    ['an address without an at sign', 'anna', { ...GOOD, email: 'anna.quendral.test' }, 'Bitte gib eine gültige E-Mail-Adresse an.'],
    ['an address without a domain', 'anna', { ...GOOD, email: 'anna@quendral' }, 'Bitte gib eine gültige E-Mail-Adresse an.'],
    ['an address with a blank inside', 'anna', { ...GOOD, email: 'anna b@quendral.test' }, 'Bitte gib eine gültige E-Mail-Adresse an.'],
    ['an over-long name', 'anna', { ...GOOD, name: long('name') }, 'Dein Name ist zu lang (höchstens 100 Zeichen).'],
    ['an over-long subject', 'anna', { ...GOOD, subject: long('subject') }, 'Der Betreff ist zu lang (höchstens 200 Zeichen).'],
    ['an over-long text', 'anna', { ...GOOD, message: long('message') }, 'Deine Nachricht ist zu lang (höchstens 5000 Zeichen).'],
  ])('refuses %s and keeps nothing', (_case, who, body, message) => {
    // The table is built before beforeEach has issued a token, so its rows hold the word 'anna'
    // and the real token is put in here. Undefined and the forty f's go through as they are.
    expect(sendFeedback(who === 'anna' ? anna : who, body)).toEqual({ success: false, message })
    expect(state.feedback).toEqual([])
  })

  it('takes texts at their longest', () => {
    // The lengths are written out rather than read from FEEDBACK_LIMITS, so a lowered limit shows:
    // at 99, the name of 100 characters would be refused.
    const longest = { ...GOOD, name: 'n'.repeat(100), subject: 's'.repeat(200), message: 'm'.repeat(5000) }
    expect(sendFeedback(anna, longest)).toMatchObject({ success: true })
  })
})
