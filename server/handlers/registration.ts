/*
 * Creates accounts, saves changes to the user's own record and answers password-reset requests.
 * Registering and saving a profile both run every check before they touch state, so a refusal
 * leaves no half-made account or partly saved record. Email addresses are unique regardless of
 * case, and both handlers uphold this through sameAddress. A successful registration issues a
 * token, so the user is signed in without a separate login.
 */
import { hashPassword } from '../passwords'
import type { UserRow } from '../seed'
import { newId, requireUser, state } from '../store'
import { Refusal, type Handler } from '../types'
import { issueToken } from './auth'

/**
 * Checks the form only: one @, no spaces, and a dot inside the domain with text on both sides.
 * Whether the address exists is not tested.
 */
const looksLikeAddress = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)

const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

// The profile fields a user may set on their own record; anything else in User[...] is ignored,
// so a request cannot overwrite the id, the password hash or the picture.
const PROFILE_FIELDS = [
  'first_name', 'last_name', 'nickname', 'email', 'gender_id', 'date_of_birth', 'nationality_id',
  'other_nationality_id', 'street_no', 'zipcode', 'city', 'country_id', 'phone_country_code_id',
  'phone_area_code', 'phone_number', 'mobile_country_code_id', 'mobile_area_code', 'mobile_number',
  'facebook_profile', 'skype', 'job', 'organisation', 'hobbies', 'fan_of',
  'user_pinwall_notification_preference_id', 'newsletter', 'user_pushnotification_status',
  'user_education_type_id', 'user_family_status_id', 'user_occupation_id',
] as const

/**
 * The pattern alone would accept 2023-02-30. Date.UTC rolls that over to 2 March, so the day
 * written back is 2023-03-02, which differs from the input and is refused. UTC on both sides keeps
 * the time zone from shifting the day.
 */
function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return day.toISOString().slice(0, 10) === text
}

/**
 * Takes over named fields only, so extra ones in the request never reach the record, and the
 * password is kept only as its hash. The fields must have been checked before.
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

// Registration, profile completion and the password-reset mail.
export const registrationHandlers: Record<string, Handler> = {
  register: {
    verbs: ['POST'],
    handle(req) {
      const f = req.body
      const email = f.email ?? ''
      if (!looksLikeAddress(email)) throw new Refusal('Bitte gib eine gültige Emailadresse an.')
      if ((f.password ?? '').length < 6) throw new Refusal('Dein Passwort muss mindestens 6 Zeichen umfassen.')
      if (f.password !== f.confirmpassword) throw new Refusal('Die Passwörter stimmen nicht überein.')
      if (!f.first_name || !f.last_name) throw new Refusal('Bitte gib Deinen Vor- und Nachnamen an.')
      if (f.terms_accepted !== '1') throw new Refusal('Bitte akzeptiere die AGB.')
      // Case is ignored because login ignores it too and takes the first match; a second account
      // differing only in case could not be reached.
      if (state.users.some((u) => sameAddress(u.email, email))) {
        throw new Refusal('Die Registrierung ist fehlgeschlagen.', {
          errors: { email: 'Diese Emailadresse ist bereits vergeben.' },
        })
      }
      const user = newUser(f)
      state.users.push(user)
      return { success: true, message: 'Willkommen bei Quendral!', token: issueToken(user.id), user_id: user.id }
    },
  },
  complete_profile: {
    verbs: ['POST'],
    handle(req) {
      const user = requireUser(req)
      // Holds only the fields that were sent. An empty string counts as sent and clears the stored
      // value, while a missing field keeps it.
      const sent: Record<string, string> = {}
      for (const name of PROFILE_FIELDS) {
        const value = req.body[`User[${name}]`]
        if (value !== undefined) sent[name] = value
      }
      if (sent.email !== undefined) {
        if (!looksLikeAddress(sent.email)) throw new Refusal('Bitte gib eine gültige Emailadresse an.')
        // The user's own record is left out, so sending the unchanged address again is accepted.
        if (state.users.some((u) => u.id !== user.id && sameAddress(u.email, sent.email))) {
          throw new Refusal('Diese Emailadresse wird bereits von einem anderen Konto verwendet.')
        }
      }
      if (sent.gender_id !== undefined && !['1', '2'].includes(sent.gender_id)) throw new Refusal('Bitte wähle dein Geschlecht.')
      // An empty date skips the check and clears the birthday, whereas an empty gender is refused
      // above.
      if (sent.date_of_birth && !isCalendarDay(sent.date_of_birth)) throw new Refusal('Bitte gib ein gültiges Geburtsdatum an.')
      // Form values arrive as text; gender_id is turned into a number, as newUser stores it.
      for (const [name, value] of Object.entries(sent)) user[name] = name === 'gender_id' ? Number(value) : value
      return { success: true, message: 'Dein Benutzerprofil wurde gespeichert.' }
    },
  },
  forgot_password: {
    verbs: ['GET'],
    handle(req) {
      // Exactly one segment: an address that was not encoded would arrive split.
      const email = req.params.length === 1 ? req.params[0] : ''
      if (!looksLikeAddress(email)) throw new Refusal('Bitte gib eine gültige Emailadresse an.')
      // The same answer whether or not the address is registered, so nobody can probe for accounts.
      return {
        success: true,
        message: 'Falls ein Konto mit dieser Emailadresse besteht, haben wir Dir eine Email geschickt, mit der Du Dein Passwort neu setzen kannst.',
      }
    },
  },
}
