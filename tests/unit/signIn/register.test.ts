/*
 * Checks the registration form from its local checks to the signed-in state. A call to
 * registerUser runs the checks in a fixed order and alerts the first that fails; when they pass,
 * it stores the address and names and sends the request. A success stores token and user id,
 * empties the form, opens the welcome screen and then calls the push bridge. A refusal empties
 * part of the form, and a transport failure none of it.
 */
import { describe, expect, it, vi } from 'vitest'
import { controllerFor } from '@/kit'
import { answering, enter, json, method, settle } from '../screens'
import { fakes } from '../setup'
import { current, freshRuns } from './run'

const run = freshRuns()

describe('registration', () => {
  const form = () => controllerFor('register')
  // Passes the checks as it stands, so a test spoils just the field it is about. The password has
  // exactly the 6 characters required.
  const valid = { email: 'neu@example.org', password: 'sechs6', password2: 'sechs6', firstName: 'Nina', lastName: 'Roth', referralCode: '', isChecked: true }

  // Rows with several gaps show the order: the untouched form stops at the address, and two empty
  // passwords stop at the length before the missing confirmation is looked at. A name of one space
  // passes.
  it.each([
    ['the untouched form', {}, 'Bitte prüfe Deine Emailadresse'],
    ['a password of 5 characters', { ...valid, password: 'fünf5', password2: 'fünf5' }, 'Dein Passwort muss mindestens 6 Zeichen umfassen'],
    ['an empty password and confirmation', { ...valid, password: '', password2: '' }, 'Dein Passwort muss mindestens 6 Zeichen umfassen'],
    ['an empty confirmation', { ...valid, password2: '' }, 'Bitte bestätige dein Passwort'],
    ['a confirmation differing in case', { ...valid, password2: 'Sechs6' }, 'Dein Passwort stimmt nicht überein'],
    ['an empty first name', { ...valid, firstName: '' }, 'Bitte gib deinen Vornamen ein'],
    ['an empty last name', { ...valid, lastName: '' }, 'Bitte gib deinen Nachnamen ein'],
    ['names of spaces and the box unticked', { ...valid, firstName: ' ', lastName: ' ', isChecked: false }, 'Bitte akzeptiere die AGB'],
  ])('stops at the first failing check for %s', async (_n, entries, alert) => {
    const { http, dialogs, storage } = fakes()
    await enter('register')
    Object.assign(form(), entries)
    form().registerUser()
    expect(dialogs.alerts).toEqual([alert])
    expect(http.requests).toHaveLength(0)
    expect(form()).toMatchObject(entries)
    // The address is stored even when a later check stops the form. The first row has no address,
    // hence the fallback to empty text.
    expect(storage.items.get('email')).toBe((entries as { email?: string }).email ?? '')
  })

  it('stores the names with a capital first letter but sends them as typed', async () => {
    const { http, storage } = fakes({ token: 'old' })
    await enter('register')
    // Just the first letter of the whole name is raised: 'von roth' is stored as 'Von roth', not
    // 'Von Roth'.
    Object.assign(form(), { ...valid, firstName: 'nina', lastName: 'von roth', referralCode: 'Fc7' })
    form().registerUser()
    expect(storage.items.get('firstName')).toBe('Nina')
    expect(storage.items.get('lastName')).toBe('Von roth')
    const sent = http.last!
    // A token that is already stored travels in the query, while the form fields go in the body.
    expect(sent.url).toMatch(/\/api\/register\?token=old$/)
    expect([...new URLSearchParams(sent.body)]).toEqual([
      ['email', 'neu@example.org'], ['password', 'sechs6'], ['confirmpassword', 'sechs6'],
      ['first_name', 'nina'], ['last_name', 'von roth'], ['referral_code', 'Fc7'], ['terms_accepted', '1'],
    ])
  })

  it('signs the new user in, opens the welcome screen, then registers the device and hands over the token', async () => {
    const { http, storage } = fakes()
    answering(http, { register: json({ success: true, token: 'new1', user_id: '1001' }) })
    await enter('register')
    Object.assign(form(), valid)
    form().registerUser()
    http.flush()
    await settle()
    expect(storage.items.get('token')).toBe('new1')
    expect(storage.items.get('userId')).toBe('1001')
    expect(current()).toBe('welcome')
    // The part after the colon is dropped, leaving the order of the calls. It is the reverse of
    // login, where saveToken comes before register.
    expect(run.bridge.calls.map((c) => c.split(':')[0])).toEqual(['register', 'saveToken'])
    expect(run.bridge.savedToken).toBe('new1')
    // No device registration request follows here, unlike after a login.
    expect(http.requests.map(method)).toEqual(['register'])
    expect(form()).toMatchObject({ email: '', password: '', password2: '', firstName: '', lastName: '', referralCode: '', isChecked: false, isProcessing: false })
  })

  it('registers once for a burst of taps; a late tap before the welcome screen shows checks and stores nothing', async () => {
    const { http, dialogs, storage } = fakes()
    answering(http, { register: json({ success: true, token: 'new1', user_id: '1001' }) })
    await enter('register')
    Object.assign(form(), valid)
    // The first call marks the form as busy, so the other four send nothing.
    for (let i = 0; i < 5; i++) form().registerUser()
    http.flush()
    // The form is empty now; a tap on it must not store the empty names or alert "Bitte prüfe Deine Emailadresse".
    form().registerUser()
    // Until this point the route has not changed, so the tap above still reaches the emptied form.
    await settle()
    expect(http.requests.map(method)).toEqual(['register'])
    expect(dialogs.alerts).toEqual([])
    expect([storage.items.get('email'), storage.items.get('firstName'), storage.items.get('lastName')]).toEqual(['neu@example.org', 'Nina', 'Roth'])
    expect(current()).toBe('welcome')
  })

  // The extra alert depends on errors.email in the reply; without it the message appears in the
  // error box alone.
  it.each([
    ['an address already registered', { errors: { email: 'vergeben' } }, ['Diese Emailadresse wurde bereits registriert.']],
    ['another refusal', {}, []],
  ])('after %s shows the message and empties only the address and passwords', async (_n, extra, alerts) => {
    const { http, dialogs } = fakes()
    answering(http, { register: json({ success: false, message: 'Registrierung fehlgeschlagen', ...extra }) })
    await enter('register')
    Object.assign(form(), { ...valid, referralCode: 'X1' })
    form().registerUser()
    http.flush()
    await settle()
    expect(dialogs.alerts).toEqual(alerts)
    expect(form()).toMatchObject({
      errorMessage: 'Registrierung fehlgeschlagen', email: '', password: '', password2: '',
      firstName: 'Nina', lastName: 'Roth', referralCode: 'X1', isChecked: true, isProcessing: false,
    })
  })

  it('keeps every entry after a transport failure and writes neither password to the console', async () => {
    const { http } = fakes({ token: 'geheimtoken' })
    // Keeps a handle on the spy, so the logged text can be searched below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answering(http, { register: { status: 500, text: '' } })
    await enter('register')
    Object.assign(form(), { ...valid, password: 'pw-eins1', password2: 'pw-eins1' })
    form().registerUser()
    http.flush()
    expect(form()).toMatchObject({ ...valid, password: 'pw-eins1', password2: 'pw-eins1', isProcessing: false, errorMessage: '' })
    // The arguments of all calls are joined into one text, so a secret is found wherever it was
    // logged. The log must still name the request that failed.
    const logged = errors.mock.calls.flat().join(' ')
    expect(logged).toContain('register')
    expect(logged).not.toMatch(/pw-eins1|geheimtoken/)
  })
})
