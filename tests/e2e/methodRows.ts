// How the app reaches and sends every server method it calls: the journey to the screen that sends it,
// the fields typed there, and what each way of failing leaves, as data. The fault table and the input table share them.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import type { ServerMethod } from '../../app/api'
import type { RouteName } from '../../app/routeTable'
import { othersHandled } from './heldReplies'
import { enterRoute, MEMBERSHIPS, openApp, repliesHandled, screen, signInToken, type Membership } from './support'

export const CONNECTION_ALERT = 'Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'
export const REFUSAL = 'Das hat der Dienst abgelehnt.'
export const FAQ_ALERT = 'Beim Laden der FAQ trat leider ein Fehler auf'
export const PRIVACY_ALERT = 'Es trat leider ein Fehler auf. Versuche es später noch einmal'

/** The columns: no connection, HTTP 500, a body that is not JSON, a refusal, a reply that takes 10 s. */
export const FAULTS = ['offline', 'status500', 'notJson', 'refused', 'slow'] as const
export type Fault = (typeof FAULTS)[number]

/** What the user is left with after a cell's failure; the fault table compares what a cell saw with it whole. */
export interface Reaction {
  /** The request went out, so the cell's fault met it. */
  sent: boolean
  /** Every alert, in order. */
  alerts: Array<string | ReturnType<typeof expect.stringMatching>>
  /** A console line that names the failed request. */
  consoleLine: boolean
  /** What the page threw, or Vue caught and logged. */
  uncaught: string[]
  /** The screen on show, the innermost where one lies over another: a failure never moves on as if it had been sent. */
  screen: RouteName
  /** A spinner turns on that screen. */
  spinner: boolean
  /** The text of the screen's error box, in the cells that name one. */
  errorBox?: string
  /** What the typed fields hold, while the screen that sent is on show. */
  fields?: Record<string, string>
  /** Where the header's left button leads, while the screen that sent is on show. */
  back?: RouteName
}

/** A row's reaction to one fault, where it is more than the screen staying as it was (no alert, no console line, no spinner). */
export interface CellReaction extends Partial<Pick<Reaction, 'alerts' | 'consoleLine' | 'screen' | 'spinner' | 'errorBox'>> {
  /** Typed fields the screen changes, with what they hold then; every other typed field keeps its text. */
  fields?: Record<string, string>
  /** Why the screen reacts so here when the rest of its row suggests otherwise; shown in the cell's name. */
  why?: string
}
export type Reactions = Partial<Record<Fault, CellReaction>>

// ---- what each fault leaves, by how the request layer treats the method (app/request.ts)

/** No connection alerts; an error status or a body that is not JSON leaves a console line naming the request. */
const STANDARD: Reactions = {
  offline: { alerts: [CONNECTION_ALERT] },
  status500: { consoleLine: true },
  notJson: { consoleLine: true },
}
/** As STANDARD, but an error status leaves no console line either. */
const QUIET_STATUS: Reactions = {
  offline: { alerts: [CONNECTION_ALERT] },
  notJson: { consoleLine: true },
}
/** A load whose screen keeps its spinner after a failure: what failed is not there, a refusal or a body that is no list neither. */
const STILL_LOADING: Reactions = {
  offline: { alerts: [CONNECTION_ALERT], spinner: true },
  status500: { consoleLine: true, spinner: true },
  notJson: { consoleLine: true, spinner: true },
  refused: { spinner: true },
}
/** A send whose reply is not read: any answer with status 200 is a success, so a body that is not JSON fails nothing. */
const REPLY_NOT_READ: Reactions = {
  offline: { alerts: [CONNECTION_ALERT] },
  status500: { consoleLine: true },
}
/** As REPLY_NOT_READ, and an error status leaves no console line. */
const REPLY_NOT_READ_QUIET_STATUS: Reactions = {
  offline: { alerts: [CONNECTION_ALERT] },
}

export interface Row {
  /** What each fault leaves; a fault not named leaves the screen as it was. */
  reacts: Reactions
  /** The method changes the store: its slow cell lets it through, so the next cell starts on a fresh service. */
  changes?: true
  /** The screen looks for the answer on a timer of its own, so what it shows comes a while after the reply is handled. */
  answerPolled?: true
  /** Brings the app to the point where `send` sends the method. */
  arrive(page: Page): Promise<void>
  /** The step that sends the method; without one, arriving sends it. */
  send?(page: Page): Promise<void>
  /** The screen that sends it, on show until the reply. */
  screen: RouteName
  /** Fields typed before sending: selector within the screen → text. */
  typed?: Record<string, string>
  /** While the reply is on its way: a spinner, a disabled button (selector), or nothing to see. */
  waiting: 'spinner' | { disabled: string } | 'nothing'
  /** The screen the header's left button leads to; null where the screen has none. */
  back: RouteName | null
  /** Why no signed-in user's reply to the method can be held across a logout; without a reason, the row has that cell. */
  acrossLogout?: string
  /** Why two of the method's replies cannot cross as one thing asked twice; without a reason, the row has that cell. */
  crossed?: string
  /** Sends the method once more while its first reply is held, as a user would; without it, the journey runs again from the menu. */
  again?(page: Page): Promise<void>
}

// Why a row has no cell in a column.
const NOT_SIGNED_IN = 'not signed in'
const SYNCHRONOUS = 'synchronous: the page does nothing else until its reply'
const UNREAD = 'its reply is not read'
const NEW_EACH = 'sends a new thing each time'
const DELETION = 'a deletion: the second finds nothing to delete'
const LEAVES = 'a save that leaves its form: no shown value stands for it'

// ---- the journeys that reach each method

/** Signs Anna in at the service and opens the app on the menu of her team 11, the stored keys seeded. */
export async function startAs(page: Page, team: Membership = MEMBERSHIPS.annaAdmin): Promise<void> {
  const keys = { ...(await signInToken(page.request)), ...team }
  if (page.url() === 'about:blank') await openApp(page, keys)
  else {
    // A reply of the step before would otherwise act on the new start, or alert while it loads.
    await repliesHandled(page)
    await page.evaluate((k) => {
      localStorage.clear()
      for (const [name, value] of Object.entries(k)) localStorage.setItem(name, value)
    }, keys)
    await page.goto('/')
  }
  await expect(screen(page, 'menu')).toBeVisible()
  // The menu's loads move its rows; a row's journey taps once they are in.
  await repliesHandled(page)
}

/** Back on the menu, signed in again when a cell ended signed out. */
export async function toMenu(page: Page): Promise<void> {
  // A registration that went through leaves the new account signed in; the next cell is Anna's again.
  // Its keys are written when its reply is handled, and the cell before may still be waiting for one.
  await repliesHandled(page)
  const [token, userId] = await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userId')])
  if (!token || userId !== '1') return startAs(page)
  await open(page, 'menu')
}

/** Opens the app anew with the stored keys as they are, so that nothing is cached. */
export async function reopen(page: Page, landing: RouteName = 'menu'): Promise<void> {
  await repliesHandled(page)
  await page.reload()
  await expect(screen(page, landing)).toBeVisible()
}

// A tap waits for the screen's replies (but one a cell holds): one that lands between press and release moves the target away.
export async function tap(page: Page, name: RouteName, text: string): Promise<void> {
  await othersHandled(page)
  await screen(page, name).getByText(text, { exact: true }).first().click()
}
export async function button(page: Page, name: RouteName, text: string): Promise<void> {
  await othersHandled(page)
  await screen(page, name).getByRole('button', { name: text, exact: true }).click()
}

export async function open(page: Page, name: RouteName, params: Record<string, string> = {}): Promise<void> {
  await enterRoute(page, name, params)
  await expect(screen(page, name)).toBeVisible()
}

async function signedOut(page: Page): Promise<void> {
  // A reply still on its way could write its keys after they are cleared.
  await repliesHandled(page)
  await page.evaluate(() => localStorage.clear())
  await reopen(page, 'index')
}

/** The details of the wall's first post that has comments. */
async function openPost(page: Page): Promise<void> {
  await open(page, 'teamWall')
  await screen(page, 'teamWall').locator('.wall-row', { hasText: /[1-9] Kommentar/ }).first().click()
  await expect(screen(page, 'postDetails').locator('.post')).toBeVisible()
}

/** The privacy screen with its first section open. */
async function openPrivacyRows(page: Page): Promise<void> {
  await open(page, 'menu')
  await tap(page, 'menu', 'Privatsphäre')
  const rows = screen(page, 'privacySettings')
  // The toggle tells whether its section is open as soon as it is drawn; the level buttons wait for their settings.
  const toggle = rows.locator('.section-toggle').first()
  await expect(toggle).toBeVisible()
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click()
  await expect(rows.locator('.level-button').first()).toBeVisible()
}

const eventRow = (page: Page, name: string) => screen(page, 'calendar').locator('.event-row', { hasText: name }).first()

async function openCalendar(page: Page): Promise<void> {
  await open(page, 'menu')
  await tap(page, 'menu', 'Kalender')
  await expect(screen(page, 'calendar').locator('.event-row').first()).toBeVisible()
}

async function openEvent(page: Page, name: string): Promise<void> {
  await openCalendar(page)
  await eventRow(page, name).click()
  await expect(screen(page, 'eventDetails')).toBeVisible()
}

async function newEvent(page: Page): Promise<void> {
  await openCalendar(page)
  await button(page, 'calendar', 'Neuer Termin')
  await expect(screen(page, 'createEvent').locator('#event-place option', { hasText: 'Sporthalle Nord' })).toHaveCount(1)
}

/** Leaves the menu and enters it again, which loads what the menu shows. */
async function menuAgain(page: Page): Promise<void> {
  await open(page, 'teamList')
  await open(page, 'menu')
}

/** From the menu to one of its entries. */
const fromMenu = (entry: string) => async (page: Page): Promise<void> => {
  await open(page, 'menu')
  await tap(page, 'menu', entry)
}

/** The team list of a fresh start, where nothing is cached yet. */
async function newTeamForm(page: Page): Promise<void> {
  await reopen(page)
  await open(page, 'teamList')
}

async function fillTeamForm(page: Page, name: RouteName): Promise<void> {
  const form = screen(page, name)
  await form.locator('#team-country').selectOption({ label: 'Deutschland' })
  await form.locator('#team-type').selectOption({ label: 'Mannschaft' })
  await form.locator('#team-sport').selectOption({ label: 'Fußball' })
  await form.getByText('gemischtes Team').click()
}

export const ROWS: Record<ServerMethod, Row> = {
  // ---- push: a failure alerts the method's fixed text (register_device the failed request); no reply is read,
  // so a body that is not JSON is a success
  checkDeviceRegistration: {
    screen: 'teamList', waiting: 'nothing', back: 'smallMenu',
    reacts: { offline: { alerts: ['Error'] }, status500: { alerts: ['Error'] } },
    crossed: UNREAD,
    arrive: async (page) => {
      await signedOut(page)
      await screen(page, 'index').locator('input[name="email"]').fill('anna@quendral.test')
      await screen(page, 'index').locator('input[name="password"]').fill('training1')
    },
    send: (page) => button(page, 'index', 'Login'),
  },
  register_device: {
    screen: 'menu', waiting: 'nothing', back: null,
    reacts: {
      offline: { alerts: [expect.stringMatching(/^Error :\{"readyState":4,"status":0,/)] },
      status500: { alerts: [expect.stringMatching(/^Error :\{"readyState":4,"status":500,/)] },
    },
    crossed: UNREAD,
    arrive: (page) => open(page, 'menu'),
    send: (page) => page.evaluate(() => window.QuendralApp.onNotificationFromGCM!({ event: 'registered', regid: 'gerät-1' })),
  },
  clearDeviceRegistrationID: {
    screen: 'index', waiting: 'nothing', back: null,
    reacts: { offline: { alerts: ['Error'] }, status500: { alerts: ['Error'] } },
    acrossLogout: "the logout's own request: sent once the session has ended", crossed: UNREAD,
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Logout'),
  },
  enableDefaultPushNotfication: {
    screen: 'menu', waiting: 'nothing', back: null,
    reacts: { offline: { alerts: ['Error enableDefaultPushNotfication'] }, status500: { alerts: ['Error enableDefaultPushNotfication'] } },
    crossed: UNREAD,
    arrive: (page) => open(page, 'menu'),
    send: (page) => page.evaluate(() => window.QuendralApp.enableDefaultPushNotfication!()),
  },

  // ---- sign-in and registration
  login: {
    screen: 'index', waiting: { disabled: 'button[type="submit"]' }, back: null,
    reacts: { ...QUIET_STATUS, refused: { errorBox: REFUSAL, fields: { 'input[name="password"]': '' } } },
    acrossLogout: NOT_SIGNED_IN, crossed: 'a sign-in: each one begins a session of its own',
    arrive: signedOut,
    typed: { 'input[name="email"]': 'anna@quendral.test', 'input[name="password"]': 'training1' },
    send: (page) => button(page, 'index', 'Login'),
  },
  check_auth_token: {
    screen: 'index', waiting: 'nothing', back: null,
    reacts: QUIET_STATUS,
    acrossLogout: "the start's token check: nobody is signed in before its reply", crossed: SYNCHRONOUS,
    arrive: async () => undefined,
    send: async (page) => void (await page.reload()),
  },
  forgot_password: {
    screen: 'forgotPassword', waiting: { disabled: 'button[type="submit"]' }, back: 'index',
    reacts: { ...STANDARD, refused: { errorBox: REFUSAL, fields: { '#email': '' } } },
    acrossLogout: NOT_SIGNED_IN, crossed: NEW_EACH,
    arrive: async (page) => {
      await signedOut(page)
      await tap(page, 'index', 'Passwort vergessen?')
    },
    typed: { '#email': 'anna@quendral.test' },
    send: (page) => button(page, 'forgotPassword', 'Senden'),
  },
  register: {
    changes: true, screen: 'register', waiting: { disabled: 'button[type="submit"]' }, back: 'index',
    reacts: { ...STANDARD, refused: { errorBox: REFUSAL, fields: { '#email': '', '#password': '', '#password2': '' } } },
    acrossLogout: NOT_SIGNED_IN, crossed: NEW_EACH,
    arrive: async (page) => {
      await signedOut(page)
      await tap(page, 'index', 'Jetzt kostenlos registrieren')
      await screen(page, 'register').locator('#terms').check()
    },
    typed: { '#email': 'neu2@quendral.test', '#password': 'geheim12', '#password2': 'geheim12', '#firstName': 'Nora', '#lastName': 'Neu' },
    send: (page) => button(page, 'register', 'Jetzt Registrieren'),
  },
  complete_profile: {
    changes: true, screen: 'completeProfile', waiting: { disabled: 'button[type="submit"]' }, back: null,
    reacts: { ...STANDARD, refused: { alerts: [REFUSAL] } },
    crossed: LEAVES,
    arrive: async (page) => {
      await open(page, 'completeProfile')
      const form = screen(page, 'completeProfile')
      await form.locator('#gender').selectOption({ index: 1 })
      await form.locator('#country').selectOption({ label: 'Deutschland' })
      await form.locator('#preference').selectOption({ index: 1 })
    },
    typed: { '#city': 'Halle', '#email': 'anna@quendral.test' },
    send: (page) => button(page, 'completeProfile', 'Speichern'),
  },

  // ---- teams and news
  user_home: {
    screen: 'teamList', waiting: 'spinner', back: 'smallMenu',
    reacts: STANDARD,
    arrive: (page) => open(page, 'teamList'),
  },
  team_news: {
    screen: 'teamProfile', waiting: 'spinner', back: 'menu',
    // The news keep loading after a failure; a reply that is no list is none either.
    reacts: STILL_LOADING,
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Team Home'),
  },
  get_countries: {
    screen: 'menu', waiting: 'nothing', back: null,
    reacts: STANDARD,
    again: menuAgain,
    arrive: async () => undefined,
    send: (page) => reopen(page),
  },
  get_team_types: {
    screen: 'registerTeam', waiting: 'nothing', back: null,
    reacts: STANDARD,
    again: async (page) => {
      await open(page, 'teamList')
      await button(page, 'teamList', 'Neues Team gründen')
    },
    arrive: newTeamForm,
    send: (page) => button(page, 'teamList', 'Neues Team gründen'),
  },
  get_team_classification: {
    screen: 'menu', waiting: 'nothing', back: null,
    reacts: STANDARD,
    again: menuAgain,
    arrive: async () => undefined,
    send: (page) => reopen(page),
  },
  get_team_genders: {
    screen: 'teamProfilePreview', waiting: 'nothing', back: 'menu',
    reacts: STANDARD,
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Teamprofil'),
  },
  create_team: {
    changes: true, screen: 'registerTeam', waiting: 'spinner', back: null,
    reacts: { ...STANDARD, refused: { alerts: [REFUSAL] } },
    crossed: NEW_EACH,
    arrive: async (page) => {
      await open(page, 'teamList')
      await button(page, 'teamList', 'Neues Team gründen')
      await fillTeamForm(page, 'registerTeam')
    },
    typed: { '#team-name': 'Fehlerfreunde' },
    send: (page) => button(page, 'registerTeam', 'Speichern'),
  },
  team_profile_edit: {
    changes: true, screen: 'teamProfileEdit', waiting: { disabled: 'button[type="submit"]' }, back: null,
    // The form names no refusal of its own; the service's message is not shown.
    reacts: { ...STANDARD, refused: { alerts: ['Bitte überprufe deine Eingabe.'] } },
    crossed: LEAVES,
    arrive: async (page) => {
      await open(page, 'menu')
      await tap(page, 'menu', 'Teamprofil')
      await screen(page, 'teamProfilePreview').getByText('Profil bearbeiten').click()
      await expect(screen(page, 'teamProfileEdit').locator('#team-club')).toHaveValue('SV Lindenau 1919 e.V.')
    },
    typed: { '#team-name': 'SV Lindenau Handball Frauen' },
    send: (page) => button(page, 'teamProfileEdit', 'Speichern'),
  },
  // ---- wall
  team_wall: {
    screen: 'teamWall', waiting: 'spinner', back: 'menu',
    reacts: STILL_LOADING,
    arrive: (page) => open(page, 'teamWall'),
  },
  add_post: {
    changes: true, screen: 'addPost', waiting: 'spinner', back: 'teamWall',
    reacts: { ...REPLY_NOT_READ, notJson: { screen: 'teamWall', why: 'any other transfer is a success' }, refused: { alerts: [REFUSAL], why: 'the wall actions read a refusal' } },
    crossed: NEW_EACH,
    arrive: async (page) => {
      await open(page, 'teamWall')
      await button(page, 'teamWall', 'Beitrag erstellen')
    },
    typed: { 'textarea[name="text"]': 'Training fällt aus' },
    send: (page) => button(page, 'addPost', 'Posten'),
  },
  add_comment: {
    changes: true, screen: 'addComment', waiting: 'spinner', back: 'postDetails',
    reacts: { ...REPLY_NOT_READ, notJson: { screen: 'postDetails', why: 'any other transfer is a success' }, refused: { alerts: [REFUSAL], why: 'the wall actions read a refusal' } },
    crossed: NEW_EACH,
    arrive: async (page) => {
      await openPost(page)
      await button(page, 'postDetails', 'Kommentar erstellen')
    },
    typed: { 'textarea[name="text"]': 'Bin dabei' },
    send: (page) => button(page, 'addComment', 'Kommentieren'),
  },
  delete_comment: {
    changes: true, screen: 'postDetails', waiting: { disabled: '.comment-row .delete-button >> nth=0' }, back: 'teamWall',
    reacts: { ...REPLY_NOT_READ_QUIET_STATUS, notJson: { screen: 'teamWall', why: 'any other transfer is a success' }, refused: { alerts: [REFUSAL], why: 'the wall actions read a refusal' } },
    crossed: DELETION,
    arrive: openPost,
    send: (page) => screen(page, 'postDetails').locator('.comment-row .delete-button').first().click(),
  },
  delete_post: {
    changes: true, screen: 'postDetails', waiting: { disabled: '.post .delete-button' }, back: 'teamWall',
    reacts: { ...REPLY_NOT_READ_QUIET_STATUS, notJson: { screen: 'teamWall', why: 'any other transfer is a success' }, refused: { alerts: [REFUSAL], why: 'the wall actions read a refusal' } },
    crossed: DELETION,
    arrive: openPost,
    send: (page) => screen(page, 'postDetails').locator('.post .delete-button').click(),
  },

  // ---- polls
  team_polls: {
    screen: 'teamPoll', waiting: 'spinner', back: 'menu',
    reacts: STILL_LOADING,
    arrive: (page) => open(page, 'teamPoll'),
  },
  poll_options: {
    screen: 'pollDetails', waiting: 'spinner', back: 'teamPoll',
    reacts: STILL_LOADING,
    arrive: async (page) => {
      await open(page, 'teamPoll')
      await expect(screen(page, 'teamPoll').locator('.poll-item').first()).toBeVisible()
    },
    send: (page) => screen(page, 'teamPoll').locator('.poll-item').first().click(),
  },
  vote: {
    changes: true, screen: 'pollDetails', waiting: 'nothing', back: 'teamPoll',
    reacts: QUIET_STATUS,
    arrive: async (page) => {
      await open(page, 'teamPoll')
      await screen(page, 'teamPoll').locator('.poll-item').first().click()
      await expect(screen(page, 'pollDetails').locator('button.option-row').first()).toBeVisible()
    },
    send: (page) => screen(page, 'pollDetails').locator('button.option-row').first().click(),
  },

  // ---- help
  get_faq: {
    screen: 'faq', waiting: 'nothing', back: 'menu',
    // The FAQ handles every failure itself, with its own alert.
    reacts: { offline: { alerts: [FAQ_ALERT] }, status500: { alerts: [FAQ_ALERT] }, notJson: { alerts: [FAQ_ALERT] }, refused: { alerts: [FAQ_ALERT] } },
    acrossLogout: SYNCHRONOUS, crossed: SYNCHRONOUS,
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'FAQ'),
  },
  send_feedback: {
    screen: 'feedback', waiting: { disabled: '#feedbackButton' }, back: 'menu',
    reacts: { ...STANDARD, refused: { errorBox: REFUSAL } },
    crossed: NEW_EACH,
    arrive: async (page) => {
      await open(page, 'feedback')
      // Name and address come from the profile; typing before they arrive would be typed over.
      await expect(screen(page, 'feedback').locator('#email')).toHaveValue('anna@quendral.test')
    },
    typed: { '#name': 'Anna Berger', '#email': 'anna@quendral.test', '#subject': 'Frage', '#message': 'Wann ist Training?' },
    send: (page) => button(page, 'feedback', 'Feedback senden'),
  },
  // ---- members and players
  team_members: {
    screen: 'teamMembers', waiting: 'spinner', back: 'menu',
    reacts: STILL_LOADING,
    arrive: (page) => open(page, 'teamMembers'),
  },
  team_members_profile: {
    screen: 'memberProfile', waiting: 'spinner', back: 'teamMembers',
    reacts: STANDARD,
    arrive: async (page) => {
      await open(page, 'teamMembers')
      await expect(screen(page, 'teamMembers').locator('.member-row').first()).toBeVisible()
    },
    send: (page) => screen(page, 'teamMembers').locator('.member-row').first().click(),
  },
  player_profile_information: {
    screen: 'playerProfile', waiting: 'nothing', back: 'menu',
    reacts: STANDARD,
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Spielerprofil'),
  },
  player_profile_data: {
    screen: 'playerProfile', waiting: 'nothing', back: 'menu',
    reacts: STANDARD,
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Spielerprofil'),
  },
  player_profile_edit: {
    changes: true, screen: 'playerProfileEdit', waiting: { disabled: 'button[type="submit"]' }, back: 'menu',
    reacts: { ...STANDARD, refused: { alerts: [REFUSAL] } },
    crossed: LEAVES,
    arrive: async (page) => {
      await open(page, 'menu')
      await tap(page, 'menu', 'Spielerprofil')
      await screen(page, 'playerProfile').getByText('Profil bearbeiten').click()
      await expect(screen(page, 'playerProfileEdit').locator('button[type="submit"]')).toBeVisible()
    },
    send: (page) => button(page, 'playerProfileEdit', 'Speichern'),
  },

  // ---- user profile and privacy
  user_profile_data: {
    screen: 'userProfile', waiting: 'spinner', back: 'menu',
    reacts: STILL_LOADING,
    again: fromMenu('Benutzerprofil'),
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
  },
  get_country_codes: {
    screen: 'userProfile', waiting: 'nothing', back: 'menu',
    reacts: STANDARD,
    again: fromMenu('Benutzerprofil'),
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
  },
  get_wall_preferences: {
    screen: 'userProfile', waiting: 'nothing', back: 'menu',
    reacts: STANDARD,
    again: fromMenu('Benutzerprofil'),
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
  },
  get_education_types: {
    screen: 'userProfile', waiting: 'nothing', back: 'menu',
    reacts: STANDARD,
    again: fromMenu('Benutzerprofil'),
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
  },
  get_family_statuses: {
    screen: 'userProfile', waiting: 'nothing', back: 'menu',
    reacts: STANDARD,
    again: fromMenu('Benutzerprofil'),
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
  },
  get_user_occupations: {
    screen: 'userProfile', waiting: 'nothing', back: 'menu',
    reacts: STANDARD,
    again: fromMenu('Benutzerprofil'),
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
  },
  delete_user: {
    changes: true, screen: 'deleteUser', waiting: { disabled: '.button.danger' }, back: 'menu',
    // The screen says itself that the deletion failed.
    reacts: STANDARD,
    crossed: 'sends a new thing each time: a mail with the link',
    arrive: (page) => open(page, 'deleteUser'),
    send: (page) => button(page, 'deleteUser', 'Account löschen'),
  },
  get_privacy_settings: {
    screen: 'privacySettings', waiting: 'nothing', back: 'menu',
    reacts: STANDARD,
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Privatsphäre'),
  },
  privacy_settings: {
    screen: 'privacySettings', waiting: 'nothing', back: 'menu',
    reacts: STANDARD,
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Privatsphäre'),
  },
  set_privacy_settings: {
    changes: true, answerPolled: true, screen: 'privacySettings', waiting: 'nothing', back: 'menu',
    reacts: {
      offline: { alerts: [CONNECTION_ALERT, PRIVACY_ALERT] }, status500: { alerts: [PRIVACY_ALERT], consoleLine: true },
      notJson: { alerts: [PRIVACY_ALERT], consoleLine: true }, refused: { alerts: [PRIVACY_ALERT] },
    },
    arrive: openPrivacyRows,
    send: (page) => screen(page, 'privacySettings').locator('.level-button').first().click(),
  },
  reset_privacy_settings: {
    changes: true, answerPolled: true, screen: 'privacySettings', waiting: 'nothing', back: 'menu',
    reacts: {
      offline: { alerts: [CONNECTION_ALERT, PRIVACY_ALERT] }, status500: { alerts: [PRIVACY_ALERT], consoleLine: true },
      notJson: { alerts: [PRIVACY_ALERT], consoleLine: true }, refused: { alerts: [PRIVACY_ALERT] },
      slow: { alerts: ['Die Privatsphäreeinstellungen wurden erfolgreich zurückgesetzt'] },
    },
    arrive: openPrivacyRows,
    send: (page) => screen(page, 'privacySettings').locator('.reset-link').click(),
  },
  // ---- calendar and events
  calendar_events: {
    screen: 'calendar', waiting: 'spinner', back: 'menu',
    reacts: STILL_LOADING,
    again: fromMenu('Kalender'),
    arrive: reopen, send: (page) => tap(page, 'menu', 'Kalender'),
  },
  event_participants: {
    screen: 'eventDetails', waiting: 'spinner', back: 'calendar',
    reacts: STILL_LOADING,
    arrive: openCalendar, send: (page) => eventRow(page, 'Heimspiel gegen HC Leipzig-Ost').click(),
  },
  event_availability: {
    screen: 'eventAvailability', waiting: 'spinner', back: 'eventDetails',
    reacts: STILL_LOADING,
    arrive: (page) => openEvent(page, 'Heimspiel gegen HC Leipzig-Ost'),
    send: (page) => button(page, 'eventDetails', 'Anwesenheitsliste'),
  },
  switch_event_status: {
    changes: true, screen: 'eventDetails', waiting: 'nothing', back: 'calendar',
    reacts: { ...QUIET_STATUS, refused: { alerts: [REFUSAL], why: 'a refused attendance change shows its message and goes back' } },
    arrive: (page) => openEvent(page, 'Heimspiel gegen HC Leipzig-Ost'),
    send: (page) => screen(page, 'eventDetails').locator('.status-row').click(),
  },
  delete_event: {
    changes: true, screen: 'eventDetails', waiting: { disabled: '.delete-event' }, back: 'calendar',
    reacts: { ...STANDARD, refused: { alerts: [REFUSAL] }, slow: { alerts: ['Der Termin "Heimspiel gegen HC Leipzig-Ost" wurde erfolgreich gelöscht.'] } },
    crossed: DELETION,
    arrive: (page) => openEvent(page, 'Heimspiel gegen HC Leipzig-Ost'),
    send: (page) => button(page, 'eventDetails', 'Löschen'),
  },
  get_event_categories: {
    screen: 'createEvent', waiting: 'spinner', back: 'calendar',
    reacts: STILL_LOADING,
    again: async (page) => {
      await openCalendar(page)
      await button(page, 'calendar', 'Neuer Termin')
    },
    arrive: async (page) => {
      await reopen(page)
      await openCalendar(page)
    },
    send: (page) => button(page, 'calendar', 'Neuer Termin'),
  },
  get_event_locations: {
    screen: 'createEvent', waiting: 'nothing', back: 'calendar',
    reacts: STANDARD,
    arrive: openCalendar, send: (page) => button(page, 'calendar', 'Neuer Termin'),
  },
  get_event_category_data: {
    screen: 'createEvent', waiting: 'nothing', back: 'calendar',
    reacts: STANDARD,
    // The form keeps its type when left by the menu; its back button empties it, so the type is chosen anew.
    again: async (page) => {
      await screen(page, 'createEvent').locator('.header-left button').click()
      await button(page, 'calendar', 'Neuer Termin')
      await screen(page, 'createEvent').locator('#event-type').selectOption({ label: 'Spiel' })
    },
    arrive: newEvent,
    send: (page) => screen(page, 'createEvent').locator('#event-type').selectOption({ label: 'Spiel' }).then(() => undefined),
  },
  get_event_location_data: {
    screen: 'createEvent', waiting: 'nothing', back: 'calendar',
    // The address keeps loading after a failure.
    reacts: STILL_LOADING,
    acrossLogout: SYNCHRONOUS, crossed: SYNCHRONOUS,
    arrive: newEvent,
    send: (page) => screen(page, 'createEvent').locator('#event-place').selectOption({ label: 'Vereinsheim' }).then(() => undefined),
  },
  delete_event_location: {
    changes: true, screen: 'createEvent', waiting: 'nothing', back: 'calendar',
    reacts: { ...STANDARD, refused: { alerts: [REFUSAL] }, slow: { alerts: ['Der Ort "Vereinsheim" wurde erfolgreich gelöscht.'] } },
    crossed: DELETION,
    arrive: async (page) => {
      await newEvent(page)
      await screen(page, 'createEvent').locator('#event-place').selectOption({ label: 'Vereinsheim' })
      await expect(screen(page, 'createEvent').getByAltText('löschen')).toBeVisible()
    },
    send: (page) => screen(page, 'createEvent').getByAltText('löschen').click(),
  },
  create_event: {
    changes: true, screen: 'createEvent', waiting: { disabled: 'button[type="submit"]' }, back: 'calendar',
    reacts: { ...STANDARD, refused: { errorBox: REFUSAL } },
    crossed: LEAVES,
    arrive: async (page) => {
      await openEvent(page, 'Heimspiel gegen HC Leipzig-Ost')
      await screen(page, 'eventDetails').getByRole('button', { name: /Bearbeiten$/ }).click()
      await expect(screen(page, 'createEvent').locator('#event-name')).toHaveValue('Heimspiel gegen HC Leipzig-Ost')
      // The game's item arrives with its type's data; a save before it would stop at the check.
      await expect(screen(page, 'createEvent').locator('#event-item option:checked')).toHaveText('Liga')
    },
    typed: { '#event-name': 'Heimspiel gegen HC Leipzig-West' },
    send: (page) => button(page, 'createEvent', 'Speichern'),
  },
  create_location: {
    changes: true, screen: 'formEventLocation', waiting: 'nothing', back: null,
    reacts: { ...STANDARD, refused: { errorBox: REFUSAL } },
    crossed: NEW_EACH,
    arrive: async (page) => {
      await newEvent(page)
      await screen(page, 'createEvent').locator('#event-place').selectOption({ label: 'Neuen Ort anlegen' })
      const box = screen(page, 'formEventLocation')
      await box.getByLabel('Land').selectOption({ label: 'Deutschland' })
    },
    typed: { '#place-name': 'Sporthalle Süd' },
    send: (page) => button(page, 'formEventLocation', 'Speichern'),
  },
}

/** The screens' groups, each run in one page; every method is in exactly one. */
export const GROUPS: Record<string, ServerMethod[]> = {
  'sign-in and push': ['login', 'checkDeviceRegistration', 'check_auth_token', 'forgot_password', 'register', 'complete_profile', 'register_device', 'enableDefaultPushNotfication', 'clearDeviceRegistrationID'],
  wall: ['team_wall', 'add_post', 'add_comment', 'delete_comment', 'delete_post'],
  'polls and help': ['team_polls', 'poll_options', 'vote', 'get_faq', 'send_feedback'],
  calendar: [
    'calendar_events', 'event_participants', 'event_availability', 'switch_event_status', 'get_event_categories', 'get_event_locations',
    'get_event_category_data', 'get_event_location_data', 'delete_event_location', 'create_location', 'create_event', 'delete_event',
  ],
  members: ['team_members', 'team_members_profile', 'player_profile_information', 'player_profile_data', 'player_profile_edit'],
  profile: [
    'user_profile_data', 'get_country_codes', 'get_wall_preferences', 'get_education_types', 'get_family_statuses', 'get_user_occupations',
    'delete_user', 'get_privacy_settings', 'privacy_settings', 'set_privacy_settings', 'reset_privacy_settings',
  ],
  teams: ['user_home', 'team_news', 'get_countries', 'get_team_types', 'get_team_classification', 'get_team_genders', 'create_team', 'team_profile_edit'],
}
