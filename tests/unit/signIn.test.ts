/*
 * Drives the controllers of the sign-in screens, from the token check at the start to login,
 * registration, profile completion and password reset, against fake HTTP, storage and dialogs. A
 * test installs its fakes first, sets the replies with `answering`, enters a screen, fills the
 * controller and calls its action. Queued replies arrive with `http.flush()`, and `settle` then
 * lets the route change finish. One router serves the whole file, while controllers, fakes and
 * push bridge are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { controllerFor, resetKit, transitionTo } from '../../app/kit'
import { startRouter } from '../../app/kit/router'
import type { HttpRequest } from '../../app/platform/http'
import { pushBridge, ScriptedPushBridge } from '../../app/platform/pushBridge'
import { QuendralApp } from '../../app/QuendralApp'
import { CONNECTION_ALERT } from '../../app/request'
import { ROUTES } from '../../app/routeTable'
import { settings } from '../../app/settings'
import '../../app/routes/signIn'
import type { CompleteProfileController, ForgotPasswordController, IndexController, RegisterController } from '../../app/routes/signIn'
import { fakes, sentFields } from './setup'

/**
 * Draws nothing: the tests look at route names and controller fields, so one component does for
 * every route.
 */
const blank = defineComponent({ render: () => null })
const router = startRouter(Object.fromEntries(ROUTES.map(([n]) => [n, async () => blank])))

/**
 * A zero timer fires after the promise callbacks already queued, which gives a route change time
 * to complete.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const current = () => router.currentRoute.value.name
/**
 * '/api/login' splits into '', 'api' and 'login', so index 2 is the method. It stays right when a
 * value follows, as in '/api/forgot_password/...'.
 */
const method = (r: HttpRequest) => new URL(r.url).pathname.split('/')[2]
const json = (body: unknown) => ({ status: 200, text: JSON.stringify(body) })

type Answer = { status?: number; text?: string }
/** Answers each method from a table; anything else gets an empty list. */
function answering(http: ReturnType<typeof fakes>['http'], table: Record<string, Answer | ((r: HttpRequest) => Answer)>) {
  // A function in the table is called with the request, so a test can look at the app's state at
  // that moment. Calling `answering` again replaces the whole table, which lets a test change the
  // replies halfway.
  http.fallback = (r) => {
    const a = table[method(r)]
    return typeof a === 'function' ? a(r) : (a ?? json([]))
  }
}

async function enter(name: string) {
  transitionTo(name)
  await settle()
}

let bridge: ScriptedPushBridge
beforeEach(async () => {
  // Each test is a fresh run of the app: new controllers, no picked date yet.
  resetKit()
  QuendralApp.userdob = undefined
  QuendralApp.dob = undefined
  // A new bridge per test, so that `calls` starts empty and can be compared as a whole.
  bridge = new ScriptedPushBridge()
  pushBridge.install(bridge)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Start every test from a neutral screen so entering `index` is a real entry.
  fakes()
  await enter('impressum')
})
afterEach(() => vi.restoreAllMocks())

describe('start decision', () => {
  it('asks nothing and shows the form when no token is stored', async () => {
    const { http } = fakes()
    await enter('index')
    expect(http.requests).toHaveLength(0)
    expect(current()).toBe('index')
    expect(controllerFor<IndexController>('index').noLoginVisible).toBe(false)
  })

  // Status 0 means that no reply came and is the one case with an alert. None of the three
  // failures may cost the user a stored key.
  it.each([
    ['rejected', json({ success: false }), []],
    ['no connection', { status: 0 }, [CONNECTION_ALERT]],
    ['HTTP 500', { status: 500, text: '' }, []],
  ])('keeps the form and every key when the token check is %s', async (_n, answer, alerts) => {
    const stored = { token: 'T', userId: '1', currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' }
    const { http, dialogs, storage } = fakes(stored)
    answering(http, { check_auth_token: answer })
    // No flush follows: the token check is a synchronous request, so its reply is there before
    // `enter` returns.
    await enter('index')
    expect(http.requests.map(method)).toEqual(['check_auth_token'])
    expect(http.requests[0].sync).toBe(true)
    expect(sentFields(http.requests[0])).toEqual({ token: 'T' })
    expect(current()).toBe('index')
    expect(dialogs.alerts).toEqual(alerts)
    // Compares the whole storage, so a removed, changed or added key fails the test.
    expect(Object.fromEntries(storage.items)).toEqual(stored)
  })

  it('shows the form again when a rejected token meets the placeholder', async () => {
    const { http } = fakes({ token: 'T' })
    answering(http, { check_auth_token: json({ success: false }) })
    // Sets by hand the state an accepted token leads to, with the placeholder in place of the
    // form, which the rejection has to undo.
    controllerFor<IndexController>('index').noLoginVisible = true
    await enter('index')
    expect(controllerFor<IndexController>('index').noLoginVisible).toBe(false)
  })

  // An empty team id has to count as none. With no team to look for, `user_home` is not requested,
  // hence the single request below.
  it.each([['missing', {}], ['empty', { currentTeamId: '' }]])('opens the team list at once when the stored team is %s', async (_n, team) => {
    const { http } = fakes({ token: 'T', ...team })
    answering(http, { check_auth_token: json({ success: true }) })
    await enter('index')
    expect(current()).toBe('teamList')
    expect(http.requests.map(method)).toEqual(['check_auth_token'])
    expect(controllerFor<IndexController>('index').noLoginVisible).toBe(false)
  })

  it('re-enters the stored team from the first matching entry, with its admin flag as it is now', async () => {
    const { http, storage } = fakes({ token: 'T', currentTeamId: '7', currentMemberId: 'old', isCurrentMemberAdmin: 'false' })
    // Team 7 comes once as a number and once as text, while storage holds '7', so the comparison
    // must bridge the types. The first match gives member 701 with admin '1', stored as 'true';
    // the later duplicate, member 702, would give 'false'.
    answering(http, {
      check_auth_token: json({ success: true }),
      user_home: json([
        { Team: { id: '12', name: 'A' }, Member: { id: '201', is_admin: '1' } },
        { Team: { id: 7, name: 'B' }, Member: { id: '701', is_admin: '1' } },
        { Team: { id: '7', name: 'B again' }, Member: { id: '702', is_admin: '0' } },
      ]),
    })
    await enter('index')
    // The placeholder stands until the list arrives.
    expect(controllerFor<IndexController>('index').noLoginVisible).toBe(true)
    expect(current()).toBe('index')
    // Unlike the token check, the team list waits in the queue until it is flushed.
    http.flush()
    await settle()
    expect(current()).toBe('menu')
    expect(storage.items.get('currentTeamId')).toBe('7')
    expect(storage.items.get('currentMemberId')).toBe('701')
    expect(storage.items.get('isCurrentMemberAdmin')).toBe('true')
    // Re-entering a stored team leaves the push bridge alone; login and registration are what use
    // it.
    expect(bridge.calls).toEqual([])
  })

  it.each([
    ['brings no teams', json([])],
    ['fails', { status: 500, text: '' }],
    ['lacks the stored team', json([{ Team: { id: '12' }, Member: { id: '201', is_admin: '0' } }])],
  ])('gives way to the team list when the team load %s', async (_n, answer) => {
    const { http, storage } = fakes({ token: 'T', currentTeamId: '11', currentMemberId: '101' })
    answering(http, { check_auth_token: json({ success: true }), user_home: answer })
    await enter('index')
    http.flush()
    // Waits longer than `settle`, so that a team list opened after a short delay is seen as well.
    await wait(150)
    expect(current()).toBe('teamList')
    // The stored team and member survive even when the loaded list does not contain them.
    expect(storage.items.get('currentTeamId')).toBe('11')
    expect(storage.items.get('currentMemberId')).toBe('101')
  })
})

describe('login', () => {
  // Looked up afresh at each call, because `resetKit` gives every test new controllers and a kept
  // reference would go stale.
  const index = () => controllerFor<IndexController>('index')

  it('asks for the e-mail address before sending anything', async () => {
    const { http } = fakes()
    await enter('index')
    // Set after entering, since entry to `index` empties the password.
    index().password = 'geheim'
    index().login()
    expect(index().errorMessage).toBe('Please enter email for your Quendral account')
    expect(http.requests).toHaveLength(0)
  })

  it('stores token and user id, starts push registration before the team list opens, and empties the form', async () => {
    const { http, storage } = fakes()
    // Filled while the device check is being answered. It must read 'index', which shows that push
    // registration starts before the route changes.
    let routeAtPush: unknown
    answering(http, {
      login: json({ success: true, message: '', token: 'tok9', user_id: '6' }),
      checkDeviceRegistration: () => ((routeAtPush = current()), json({ success: true })),
    })
    await enter('index')
    // Only an empty address is refused. Three spaces pass and are sent untrimmed, and an empty
    // password is left to the server.
    Object.assign(index(), { email: '   ', password: '' })
    index().login()
    // The second call comes before the first reply and must send nothing, so a double press logs
    // in once.
    index().login()
    expect(http.requests.map(method)).toEqual(['login'])
    expect(sentFields(http.requests[0])).toEqual({ email: '   ', password: '' })
    http.flush()
    await settle()
    // `writes` keeps the order and holds every write: the token, then the user id, and nothing
    // else.
    expect(storage.writes).toEqual([['token', 'tok9'], ['userId', '6']])
    expect(index().token).toBe('tok9')
    expect(routeAtPush).toBe('index')
    expect(sentFields(http.requests[1])).toEqual({ token: 'tok9' })
    // At login the token is handed to the bridge before the device is registered; after a new
    // registration the order is reversed.
    expect(bridge.calls).toEqual(['saveToken', `register:${settings.pushSenderId}`])
    expect(current()).toBe('teamList')
    expect(index()).toMatchObject({ email: '', password: '', errorMessage: '', isProcessing: false })
  })

  it('shows a refusal, keeps the address and empties the password; leaving empties the rest', async () => {
    const { http } = fakes()
    answering(http, { login: json({ success: false, message: 'Falsches Passwort.' }) })
    await enter('index')
    Object.assign(index(), { email: 'anna@quendral.test', password: 'falsch' })
    index().login()
    http.flush()
    expect(index()).toMatchObject({ errorMessage: 'Falsches Passwort.', email: 'anna@quendral.test', password: '', isProcessing: false })
    // Leaving by this method empties the address and the message, without waiting for a reply or a
    // route change.
    index().goToForgotPassword()
    expect(index()).toMatchObject({ errorMessage: '', email: '', password: '' })
  })

  // The third row is a 200 whose text is not JSON. It has to end like a failed request, with the
  // form usable again and no alert.
  it.each([
    ['no connection', { status: 0 }, [CONNECTION_ALERT]],
    ['HTTP 500', { status: 500, text: '' }, []],
    ['an unreadable reply', { status: 200, text: '<html>' }, []],
  ])('re-enables the form after %s, with an empty error box', async (_n, answer, alerts) => {
    const { http, dialogs, storage } = fakes()
    answering(http, { login: answer })
    await enter('index')
    Object.assign(index(), { email: 'anna@quendral.test', password: 'training1' })
    index().login()
    expect(index().isProcessing).toBe(true)
    http.flush()
    expect(index()).toMatchObject({ isProcessing: false, errorMessage: '', email: 'anna@quendral.test' })
    expect(dialogs.alerts).toEqual(alerts)
    expect(storage.writes).toEqual([])
  })

  it('empties the password on every entry and keeps the address', async () => {
    fakes()
    await enter('index')
    Object.assign(index(), { email: 'a@b.de', password: 'x' })
    // A plain route change keeps the address, whereas `goToForgotPassword` empties it.
    await enter('whatIsQD')
    await enter('index')
    expect(index()).toMatchObject({ email: 'a@b.de', password: '' })
  })
})

describe('registration', () => {
  const form = () => controllerFor<RegisterController>('register')
  // Passes every check, and the password has exactly the 6 characters required. Each row below
  // spoils a copy of it.
  const valid = { email: 'neu@example.org', password: 'sechs6', password2: 'sechs6', firstName: 'Nina', lastName: 'Roth', referralCode: '', isChecked: true }

  // The rows follow the order of the checks: address, password length, confirmation, match, first
  // name, last name, terms. Two empty passwords therefore give the length message, not the one
  // about the confirmation. Names of a single space pass, which leaves the unticked box to stop
  // the last row.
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
    // The address is stored even when a check fails, so each row finds its own address here. The
    // untouched form stores an empty one.
    expect(storage.items.get('email')).toBe((entries as { email?: string }).email ?? '')
  })

  it('stores the names with a capital first letter but sends them as typed', async () => {
    const { http, storage } = fakes({ token: 'old' })
    await enter('register')
    Object.assign(form(), { ...valid, firstName: 'nina', lastName: 'von roth', referralCode: 'Fc7' })
    form().registerUser()
    // Only the first letter is raised, so 'von roth' becomes 'Von roth'. Both names are stored
    // before any reply has arrived, as nothing is flushed here.
    expect(storage.items.get('firstName')).toBe('Nina')
    expect(storage.items.get('lastName')).toBe('Von roth')
    const sent = http.last!
    // The token already in storage goes along in the address, even though this request creates a
    // new account.
    expect(sent.url).toMatch(/\/api\/register\?token=old$/)
    // Comparing a list of pairs fixes the names and the order of the fields as well as their
    // values.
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
    // Cuts off what follows the colon, such as the sender id, and leaves the names of the calls in
    // order.
    expect(bridge.calls.map((c) => c.split(':')[0])).toEqual(['register', 'saveToken'])
    expect(bridge.savedToken).toBe('new1')
    // No `checkDeviceRegistration` request is made here, in contrast to login.
    expect(http.requests.map(method)).toEqual(['register'])
    expect(form()).toMatchObject({ email: '', password: '', password2: '', firstName: '', lastName: '', referralCode: '', isChecked: false, isProcessing: false })
  })

  it.each([
    ['an address already registered', { errors: { email: 'vergeben' } }, ['Diese Emailadresse wurde bereits registriert.']],
    ['another refusal', {}, []],
  ])('after %s shows the message and empties only the address and passwords', async (_n, extra, alerts) => {
    const { http, dialogs } = fakes()
    // `extra` adds the error for the address to one row. That error alone opens a dialog; the
    // message goes to the error box in both rows.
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
    // Spies again to get hold of the recorded calls, which `beforeEach` does not keep.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answering(http, { register: { status: 500, text: '' } })
    await enter('register')
    Object.assign(form(), { ...valid, password: 'pw-eins1', password2: 'pw-eins1' })
    form().registerUser()
    http.flush()
    expect(form()).toMatchObject({ ...valid, password: 'pw-eins1', password2: 'pw-eins1', isProcessing: false, errorMessage: '' })
    const logged = errors.mock.calls.flat().join(' ')
    // Makes sure that something was logged; otherwise the next check would also pass on an empty
    // console.
    expect(logged).toContain('register')
    expect(logged).not.toMatch(/pw-eins1|geheimtoken/)
  })
})

describe('profile completion', () => {
  const form = () => controllerFor<CompleteProfileController>('completeProfile')
  // Pairs of id and name: index 0 is Deutschland with id 276, index 1 is Österreich with id 40.
  const countries = [[276, 'Deutschland'], [40, 'Österreich']]

  // Installs new fakes, enters the screen and flushes, so the countries and codes are loaded when
  // it returns. The caller gets the fakes to change replies or read requests.
  async function open(stored: Record<string, string> = {}) {
    const f = fakes({ token: 'T', ...stored })
    answering(f.http, { get_countries: json(countries), get_country_codes: json({ 49: '+49', 43: '+43' }) })
    await enter('completeProfile')
    f.http.flush()
    return f
  }

  it('fills names and address from the stored keys, or leaves them empty', async () => {
    await open({ email: 'neu@example.org', firstName: 'Nina', lastName: 'Roth' })
    expect(form()).toMatchObject({ email: 'neu@example.org', firstName: 'Nina', lastName: 'Roth' })
    // Leaves the screen first, so that the second `open` is a real entry. Its storage has no
    // names, and those of the first visit must not remain.
    await enter('welcome')
    await open()
    expect(form()).toMatchObject({ email: '', firstName: '', lastName: '' })
  })

  it.each([
    ['nothing chosen', {}, 'Bitte wähle dein Geschlecht'],
    ['only the gender chosen', { gender: 0 }, 'Bitte wähle dein Land'],
    ['no wall notification chosen', { gender: 1, country: 0 }, 'Bitte wähle die Einstellung zu den Pinnwand Benachrichtigungen aus'],
  ])('stops at the first missing choice with %s', async (_n, picks, alert) => {
    const { http, dialogs } = await open()
    // Loading the lists has already sent requests, so the count is taken here and `save` must not
    // raise it.
    const sent = http.requests.length
    // Tests for the key, not the value, because index 0 is a valid choice and would count as
    // false.
    if ('gender' in picks) form().selectedGender = form().genders[picks.gender as number]
    if ('country' in picks) form().selectedCountry = form().countries[picks.country as number]
    form().save()
    expect(dialogs.alerts).toEqual([alert])
    expect(http.requests).toHaveLength(sent)
    expect(form().isProcessing).toBe(false)
  })

  // The date is sent with month and day padded to two digits, so 2020, 3 and 5 become
  // '2020-03-05'. No picked day gives an empty field.
  it.each([
    ['with the picked day and the box ticked', true, { year: 2020, month: 3, day: 5 }, '2020-03-05', '1'],
    ['with no day picked and the box unticked', false, null, '', '0'],
  ])('sends the fifteen fields %s', async (_n, ticked, day, dateSent, newsletter) => {
    const { http } = await open({ email: 'neu@example.org', firstName: 'Nina', lastName: 'Roth' })
    const f = form()
    f.dobPicker = { pickedDate: () => day }
    if (day) f.dob = '05.03.2020'
    Object.assign(f, { street: 'Hauptstr. 1', postCode: '04109', city: 'Leipzig', areaCode: '0341', number: ' 12 34', isChecked: ticked })
    // Index and id differ: the second gender is sent as '2', the third preference as '3' and the
    // first country as '276'. Nationality and country code stay unchosen and are sent as empty
    // fields.
    f.selectedGender = f.genders[1]
    f.selectedCountry = f.countries[0]
    f.selectedPreference = f.preferences[2]
    f.save()
    const sent = http.last!
    expect(sent.url).toMatch(/\/api\/complete_profile\?token=T$/)
    // Text goes out as typed: the postcode keeps its leading zero and the number its leading
    // space.
    expect([...new URLSearchParams(sent.body)]).toEqual([
      ['User[first_name]', 'Nina'], ['User[last_name]', 'Roth'], ['User[gender_id]', '2'], ['User[nationality_id]', ''],
      ['User[email]', 'neu@example.org'], ['User[date_of_birth]', dateSent], ['User[street_no]', 'Hauptstr. 1'],
      ['User[zipcode]', '04109'], ['User[city]', 'Leipzig'], ['User[country_id]', '276'], ['User[phone_country_code_id]', ''],
      ['User[phone_area_code]', '0341'], ['User[phone_number]', ' 12 34'], ['User[user_pinwall_notification_preference_id]', '3'],
      ['User[newsletter]', newsletter],
    ])
  })

  it('opens the team list after success and keeps everything after a refusal', async () => {
    const { http, dialogs } = await open()
    const f = form()
    Object.assign(f, { selectedGender: f.genders[0], selectedCountry: f.countries[1], selectedPreference: f.preferences[0], city: 'Wien' })
    // Set only after `open`, since this table would answer the country lists with empty ones.
    answering(http, { complete_profile: json({ success: false, message: 'Ungültige Angaben' }) })
    f.save()
    http.flush()
    expect(dialogs.alerts).toEqual(['Ungültige Angaben'])
    expect(f).toMatchObject({ city: 'Wien', isProcessing: false, successMessage: '' })
    // The same controller saves again with its choices intact, which works only if the refusal has
    // released `isProcessing`.
    answering(http, { complete_profile: json({ success: true, message: 'Gespeichert' }) })
    f.save()
    http.flush()
    await settle()
    expect(current()).toBe('teamList')
    // Success leaves the entries in place; emptying them is left to `clearForm`.
    expect(f).toMatchObject({ successMessage: 'Gespeichert', isProcessing: false, city: 'Wien' })
  })

  it('forgets the last user entirely on clearForm', async () => {
    await open({ email: 'neu@example.org', firstName: 'Nina', lastName: 'Roth' })
    const f = form()
    // The picker is set before `dob`, so its date is there to be read. Without any save, the day
    // must then stand in `QuendralApp.userdob` as '1999-12-31'.
    f.dobPicker = { pickedDate: () => ({ year: 1999, month: 12, day: 31 }) }
    f.dob = '31.12.1999'
    // `isChecked` is set to false because a cleared form has the box ticked; true would prove
    // nothing.
    Object.assign(f, {
      street: 's', postCode: 'p', city: 'c', areaCode: 'a', number: 'n', isChecked: false, successMessage: 'ok',
      selectedGender: f.genders[0], selectedNationality: f.nationalities[0], selectedCountry: f.countries[0],
      selectedCountryCode: f.countryCodes[0], selectedPreference: f.preferences[0],
    })
    expect(QuendralApp.userdob).toBe('1999-12-31')
    f.clearForm()
    expect(f).toMatchObject({
      firstName: '', lastName: '', email: '', street: '', postCode: '', city: '', areaCode: '', number: '', dob: '',
      selectedGender: null, selectedNationality: null, selectedCountry: null, selectedCountryCode: null,
      selectedPreference: null, isChecked: true, successMessage: '',
    })
    // The date lives outside the controller and has to be emptied too, or the next user would
    // inherit it. It becomes an empty text, not undefined as at the start of a test.
    expect(QuendralApp.userdob).toBe('')
  })
})

describe('password reset', () => {
  const screen = () => controllerFor<ForgotPasswordController>('forgotPassword')

  it('asks for an address and keeps an earlier success box', async () => {
    const { http } = fakes()
    await enter('forgotPassword')
    // The failed check for an address leaves this box alone; a request that is really sent empties
    // both boxes.
    screen().successMessage = 'Mail ist unterwegs'
    screen().forgotPassword()
    expect(screen()).toMatchObject({ errorMessage: 'Bitte gebe eine Emailadresse an.', successMessage: 'Mail ist unterwegs' })
    expect(http.requests).toHaveLength(0)
  })

  // Any answer empties the address, even a refusal. After a transport failure it stays, so the
  // user can try again without typing it.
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
    // The address is part of the path, so '+', '/' and '@' must be encoded as %2B, %2F and %40. A
    // bare slash would split it into two path segments.
    expect(http.last!.url).toMatch(/\/api\/forgot_password\/a%2Bb%2Fc%40x\.de$/)
    // Looked at before the flush: both old messages go when the request is sent, not when the
    // reply comes.
    expect(screen()).toMatchObject({ successMessage: '', errorMessage: '', isProcessing: true })
    http.flush()
    expect(screen()).toMatchObject({ ...after, isProcessing: false })
  })
})
