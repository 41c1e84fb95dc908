/*
 * Checks the password reset screen: an empty address stops before any request, and a sent request
 * ends in a success box, an error box or neither. Sending clears both boxes first, and the reply
 * then fills at most one.
 */
import { describe, expect, it } from 'vitest'
import { controllerFor } from '@/kit'
import { answering, enter, json } from '../screens'
import { fakes } from '../setup'
import { freshRuns } from './run'

freshRuns()

describe('password reset', () => {
  const screen = () => controllerFor('forgotPassword')

  it('asks for an address and keeps an earlier success box', async () => {
    const { http } = fakes()
    await enter('forgotPassword')
    screen().successMessage = 'Mail ist unterwegs'
    screen().forgotPassword()
    expect(screen()).toMatchObject({ errorMessage: 'Bitte gebe eine Emailadresse an.', successMessage: 'Mail ist unterwegs' })
    expect(http.requests).toHaveLength(0)
  })

  // A refusal empties the address just as a success does; a transport failure keeps it, so the
  // user can try again without typing.
  it.each([
    ['an accepted request', json({ success: true, message: 'Mail ist unterwegs' }), { successMessage: 'Mail ist unterwegs', errorMessage: '', email: '' }],
    ['a refusal', json({ success: false, message: 'Unbekannt' }), { successMessage: '', errorMessage: 'Unbekannt', email: '' }],
    ['a transport failure', { status: 500, text: '' }, { successMessage: '', errorMessage: '', email: 'a+b/c@x.de' }],
  ])('after %s shows its box and empties the input only on an answer', async (_n, answer, after) => {
    const { http } = fakes()
    answering(http, { forgot_password: answer })
    await enter('forgotPassword')
    Object.assign(screen(), { email: 'a+b/c@x.de', errorMessage: 'alt', successMessage: 'alt' })
    screen().forgotPassword()
    // The address is part of the path, so its plus, slash and at sign must be escaped; a raw slash
    // would split it into two segments.
    expect(http.last!.url).toMatch(/\/api\/forgot_password\/a%2Bb%2Fc%40x\.de$/)
    expect(screen()).toMatchObject({ successMessage: '', errorMessage: '', isProcessing: true })
    http.flush()
    expect(screen()).toMatchObject({ ...after, isProcessing: false })
  })
})
