/*
 * Creates accounts and answers requests to reset a password. A registration passes a chain of
 * checks on the posted body, becomes a row in the shared user list and is answered with a token,
 * so the new user is signed in at once. The reset request checks the form of the address and
 * changes no state.
 */
import { done, refuse } from '../core/checks'
import { post, get, type Methods } from '../core/methods'
import { hashPassword } from '../core/passwords'
import type { UserRow } from '../core/rows'
import { issueToken } from '../core/session'
import { newId, state } from '../core/state'

// Registration and the password-reset mail; the profile form's method is the user profile's.

export const looksLikeAddress = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)

export const sameAddress = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase()

export const INVALID_ADDRESS = 'Bitte gib eine gültige Emailadresse an.'

/**
 * Expects a body that register has already checked: address, password and both names are read
 * without a fallback.
 */
function newUser(fields: Record<string, string>): UserRow {
  return {
    id: newId(),
    email: fields.email,
    passwordHash: hashPassword(fields.password),
    first_name: fields.first_name,
    last_name: fields.last_name,
    gender_id: 0,
    date_of_birth: '',
    image: '',
    referral_code: fields.referral_code ?? '',
    newsletter: 1,
  }
}

export const registrationMethods: Methods = {
  register: post((req) => {
    const f = req.body
    const email = f.email ?? ''
    // The first check that fails ends the request, so a form with several faults hears of one at a
    // time.
    if (!looksLikeAddress(email)) refuse(INVALID_ADDRESS)
    if ((f.password ?? '').length < 6) refuse('Dein Passwort muss mindestens 6 Zeichen umfassen.')
    if (f.password !== f.confirmpassword) refuse('Die Passwörter stimmen nicht überein.')
    if (!f.first_name || !f.last_name) refuse('Bitte gib Deinen Vor- und Nachnamen an.')
    if (f.terms_accepted !== '1') refuse('Bitte akzeptiere die AGB.')
    if (state.users.some((u) => sameAddress(u.email, email))) {
      refuse('Die Registrierung ist fehlgeschlagen.', { errors: { email: 'Diese Emailadresse ist bereits vergeben.' } })
    }
    const user = newUser(f)
    state.users.push(user)
    return done('Willkommen bei Quendral!', { token: issueToken(user.id), user_id: user.id })
  }),
  forgot_password: get((req) => {
    // Exactly one segment: an address that was not encoded would arrive split.
    const email = req.params.length === 1 ? req.params[0] : ''
    // No segment or several leave the text empty, which fails this check.
    if (!looksLikeAddress(email)) refuse(INVALID_ADDRESS)
    // The same answer whether or not the address is registered, so nobody can probe for accounts.
    return done(
      'Falls ein Konto mit dieser Emailadresse besteht, haben wir Dir eine Email geschickt, mit der Du Dein Passwort neu setzen kannst.',
    )
  }),
}
