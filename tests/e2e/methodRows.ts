// How the app reaches and sends every server method it calls: the journey to the screen that sends it,
// the fields typed there, and what each way of failing leaves. The fault table and the input table share them.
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

/** How the request layer treats a method's failures. */
export type Handling = 'standard' | 'quietStatus' | { alert: string } | 'alertJson' | 'own'

/** What the user is left with after a cell's failure. */
export interface Reaction {
  /** Every alert, in order. */
  alerts: Array<string | RegExp>
  /** A console line that names the failed request. */
  consoleLine: boolean
  /** The screen on show: a failure never moves on as if it had been sent. */
  screen: RouteName
  /** A spinner still turns on that screen. */
  spinner: boolean
  /** The text of the screen's error box, when it shows one. */
  errorBox?: string
  /** Fields the screen empties after the failure; every other typed field keeps its text. */
  emptied?: string[]
  /** Where an earlier decision overrides the screen's usual reaction for this cell, that decision; shown in the cell's name. */
  ruling?: string
}

export interface Row {
  handling: Handling
  /** The method changes the store: its slow cell lets it through, so the next cell starts on a fresh service. */
  changes?: true
  /** The reply is not read: any answer with a status of 200 is a success. */
  unread?: true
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
  /** What a refusal (`success` false with a message) leaves. */
  refused: Partial<Reaction>
  /** Cells that differ from what the request conventions give. */
  cells?: Partial<Record<Fault, Partial<Reaction>>>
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
  // ---- push
  checkDeviceRegistration: {
    handling: { alert: 'Error' }, unread: true, screen: 'teamList', waiting: 'nothing', back: 'smallMenu',
    crossed: UNREAD,
    arrive: async (page) => {
      await signedOut(page)
      await screen(page, 'index').locator('input[name="email"]').fill('anna@quendral.test')
      await screen(page, 'index').locator('input[name="password"]').fill('training1')
    },
    send: (page) => button(page, 'index', 'Login'),
    refused: {},
  },
  register_device: {
    handling: 'alertJson', unread: true, screen: 'menu', waiting: 'nothing', back: null,
    crossed: UNREAD,
    arrive: (page) => open(page, 'menu'),
    send: (page) => page.evaluate(() => window.QuendralApp.onNotificationFromGCM!({ event: 'registered', regid: 'gerät-1' })),
    refused: {},
  },
  clearDeviceRegistrationID: {
    handling: { alert: 'Error' }, unread: true, screen: 'index', waiting: 'nothing', back: null,
    acrossLogout: "the logout's own request: sent once the session has ended", crossed: UNREAD,
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Logout'),
    refused: {},
  },
  enableDefaultPushNotfication: {
    handling: { alert: 'Error enableDefaultPushNotfication' }, unread: true, screen: 'menu', waiting: 'nothing', back: null,
    crossed: UNREAD,
    arrive: (page) => open(page, 'menu'),
    send: (page) => page.evaluate(() => window.QuendralApp.enableDefaultPushNotfication!()),
    refused: {},
  },

  // ---- sign-in and registration
  login: {
    handling: 'quietStatus', screen: 'index', waiting: { disabled: 'button[type="submit"]' }, back: null,
    acrossLogout: NOT_SIGNED_IN, crossed: 'a sign-in: each one begins a session of its own',
    arrive: signedOut,
    typed: { 'input[name="email"]': 'anna@quendral.test', 'input[name="password"]': 'training1' },
    send: (page) => button(page, 'index', 'Login'),
    refused: { errorBox: REFUSAL, emptied: ['input[name="password"]'] },
  },
  check_auth_token: {
    handling: 'quietStatus', screen: 'index', waiting: 'nothing', back: null,
    acrossLogout: "the start's token check: nobody is signed in before its reply", crossed: SYNCHRONOUS,
    arrive: async () => undefined,
    send: async (page) => void (await page.reload()),
    refused: {},
  },
  forgot_password: {
    handling: 'standard', screen: 'forgotPassword', waiting: { disabled: 'button[type="submit"]' }, back: 'index',
    acrossLogout: NOT_SIGNED_IN, crossed: NEW_EACH,
    arrive: async (page) => {
      await signedOut(page)
      await tap(page, 'index', 'Passwort vergessen?')
    },
    typed: { '#email': 'anna@quendral.test' },
    send: (page) => button(page, 'forgotPassword', 'Senden'),
    refused: { errorBox: REFUSAL, emptied: ['#email'] },
  },
  register: {
    changes: true, handling: 'standard', screen: 'register', waiting: { disabled: 'button[type="submit"]' }, back: 'index',
    acrossLogout: NOT_SIGNED_IN, crossed: NEW_EACH,
    arrive: async (page) => {
      await signedOut(page)
      await tap(page, 'index', 'Jetzt kostenlos registrieren')
      await screen(page, 'register').locator('#terms').check()
    },
    typed: { '#email': 'neu2@quendral.test', '#password': 'geheim12', '#password2': 'geheim12', '#firstName': 'Nora', '#lastName': 'Neu' },
    send: (page) => button(page, 'register', 'Jetzt Registrieren'),
    refused: { errorBox: REFUSAL, emptied: ['#email', '#password', '#password2'] },
  },
  complete_profile: {
    changes: true, handling: 'standard', screen: 'completeProfile', waiting: { disabled: 'button[type="submit"]' }, back: null,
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
    refused: { alerts: [REFUSAL] },
  },

  // ---- teams and news
  user_home: {
    handling: 'standard', screen: 'teamList', waiting: 'spinner', back: 'smallMenu',
    arrive: (page) => open(page, 'teamList'),
    refused: {},
  },
  team_news: {
    handling: 'standard', screen: 'teamProfile', waiting: 'spinner', back: 'menu',
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Team Home'),
    // The news keep loading after a failure; a reply that is no list is none either.
    cells: { offline: { spinner: true }, status500: { spinner: true }, notJson: { spinner: true } },
    refused: { spinner: true },
  },
  get_countries: {
    handling: 'standard', screen: 'menu', waiting: 'nothing', back: null,
    again: menuAgain,
    arrive: async () => undefined,
    send: (page) => reopen(page),
    refused: {},
  },
  get_team_types: {
    handling: 'standard', screen: 'registerTeam', waiting: 'nothing', back: null,
    again: async (page) => {
      await open(page, 'teamList')
      await button(page, 'teamList', 'Neues Team gründen')
    },
    arrive: newTeamForm,
    send: (page) => button(page, 'teamList', 'Neues Team gründen'),
    refused: {},
  },
  get_team_classification: {
    handling: 'standard', screen: 'menu', waiting: 'nothing', back: null,
    again: menuAgain,
    arrive: async () => undefined,
    send: (page) => reopen(page),
    refused: {},
  },
  get_team_genders: {
    handling: 'standard', screen: 'teamProfilePreview', waiting: 'nothing', back: 'menu',
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Teamprofil'),
    refused: {},
  },
  create_team: {
    changes: true, handling: 'standard', screen: 'registerTeam', waiting: 'spinner', back: null,
    crossed: NEW_EACH,
    arrive: async (page) => {
      await open(page, 'teamList')
      await button(page, 'teamList', 'Neues Team gründen')
      await fillTeamForm(page, 'registerTeam')
    },
    typed: { '#team-name': 'Fehlerfreunde' },
    send: (page) => button(page, 'registerTeam', 'Speichern'),
    refused: { alerts: [REFUSAL] },
  },
  team_profile_edit: {
    changes: true, handling: 'standard', screen: 'teamProfileEdit', waiting: { disabled: 'button[type="submit"]' }, back: null,
    crossed: LEAVES,
    arrive: async (page) => {
      await open(page, 'menu')
      await tap(page, 'menu', 'Teamprofil')
      await screen(page, 'teamProfilePreview').getByText('Profil bearbeiten').click()
      await expect(screen(page, 'teamProfileEdit').locator('#team-club')).toHaveValue('SV Lindenau 1919 e.V.')
    },
    typed: { '#team-name': 'SV Lindenau Handball Frauen' },
    send: (page) => button(page, 'teamProfileEdit', 'Speichern'),
    // The form names no refusal of its own; the service's message is not shown.
    refused: { alerts: ['Bitte überprufe deine Eingabe.'] },
  },
  // ---- wall
  team_wall: {
    handling: 'standard', screen: 'teamWall', waiting: 'spinner', back: 'menu',
    arrive: (page) => open(page, 'teamWall'),
    refused: { spinner: true },
    cells: { offline: { spinner: true }, status500: { spinner: true }, notJson: { spinner: true } },
  },
  add_post: {
    changes: true, handling: 'standard', unread: true, screen: 'addPost', waiting: 'spinner', back: 'teamWall',
    crossed: NEW_EACH,
    arrive: async (page) => {
      await open(page, 'teamWall')
      await button(page, 'teamWall', 'Beitrag erstellen')
    },
    typed: { 'textarea[name="text"]': 'Training fällt aus' },
    send: (page) => button(page, 'addPost', 'Posten'),
    refused: { alerts: [REFUSAL], ruling: 'the wall actions read a refusal' },
    cells: { notJson: { screen: 'teamWall', ruling: 'any other transfer is a success' } },
  },
  add_comment: {
    changes: true, handling: 'standard', unread: true, screen: 'addComment', waiting: 'spinner', back: 'postDetails',
    crossed: NEW_EACH,
    arrive: async (page) => {
      await openPost(page)
      await button(page, 'postDetails', 'Kommentar erstellen')
    },
    typed: { 'textarea[name="text"]': 'Bin dabei' },
    send: (page) => button(page, 'addComment', 'Kommentieren'),
    refused: { alerts: [REFUSAL], ruling: 'the wall actions read a refusal' },
    cells: { notJson: { screen: 'postDetails', ruling: 'any other transfer is a success' } },
  },
  delete_comment: {
    changes: true, handling: 'quietStatus', unread: true, screen: 'postDetails', waiting: { disabled: '.comment-row .delete-button >> nth=0' }, back: 'teamWall',
    crossed: DELETION,
    arrive: openPost,
    send: (page) => screen(page, 'postDetails').locator('.comment-row .delete-button').first().click(),
    refused: { alerts: [REFUSAL], ruling: 'the wall actions read a refusal' },
    cells: { notJson: { screen: 'teamWall', ruling: 'any other transfer is a success' } },
  },
  delete_post: {
    changes: true, handling: 'quietStatus', unread: true, screen: 'postDetails', waiting: { disabled: '.post .delete-button' }, back: 'teamWall',
    crossed: DELETION,
    arrive: openPost,
    send: (page) => screen(page, 'postDetails').locator('.post .delete-button').click(),
    refused: { alerts: [REFUSAL], ruling: 'the wall actions read a refusal' },
    cells: { notJson: { screen: 'teamWall', ruling: 'any other transfer is a success' } },
  },

  // ---- polls
  team_polls: {
    handling: 'standard', screen: 'teamPoll', waiting: 'spinner', back: 'menu',
    arrive: (page) => open(page, 'teamPoll'),
    refused: { spinner: true },
    cells: { offline: { spinner: true }, status500: { spinner: true }, notJson: { spinner: true } },
  },
  poll_options: {
    handling: 'standard', screen: 'pollDetails', waiting: 'spinner', back: 'teamPoll',
    arrive: async (page) => {
      await open(page, 'teamPoll')
      await expect(screen(page, 'teamPoll').locator('.poll-item').first()).toBeVisible()
    },
    send: (page) => screen(page, 'teamPoll').locator('.poll-item').first().click(),
    refused: { spinner: true },
    cells: { offline: { spinner: true }, status500: { spinner: true }, notJson: { spinner: true } },
  },
  vote: {
    changes: true, handling: 'quietStatus', screen: 'pollDetails', waiting: 'nothing', back: 'teamPoll',
    arrive: async (page) => {
      await open(page, 'teamPoll')
      await screen(page, 'teamPoll').locator('.poll-item').first().click()
      await expect(screen(page, 'pollDetails').locator('button.option-row').first()).toBeVisible()
    },
    send: (page) => screen(page, 'pollDetails').locator('button.option-row').first().click(),
    refused: {},
  },

  // ---- help
  get_faq: {
    handling: 'own', screen: 'faq', waiting: 'nothing', back: 'menu',
    acrossLogout: SYNCHRONOUS, crossed: SYNCHRONOUS,
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'FAQ'),
    refused: { alerts: [FAQ_ALERT] },
    cells: { offline: { alerts: [FAQ_ALERT] }, status500: { alerts: [FAQ_ALERT] }, notJson: { alerts: [FAQ_ALERT] } },
  },
  send_feedback: {
    handling: 'standard', screen: 'feedback', waiting: { disabled: '#feedbackButton' }, back: 'menu',
    crossed: NEW_EACH,
    arrive: async (page) => {
      await open(page, 'feedback')
      // Name and address come from the profile; typing before they arrive would be typed over.
      await expect(screen(page, 'feedback').locator('#email')).toHaveValue('anna@quendral.test')
    },
    typed: { '#name': 'Anna Berger', '#email': 'anna@quendral.test', '#subject': 'Frage', '#message': 'Wann ist Training?' },
    send: (page) => button(page, 'feedback', 'Feedback senden'),
    refused: { errorBox: REFUSAL },
  },
  // ---- members and players
  team_members: {
    handling: 'standard', screen: 'teamMembers', waiting: 'spinner', back: 'menu',
    arrive: (page) => open(page, 'teamMembers'),
    refused: { spinner: true },
    cells: { offline: { spinner: true }, status500: { spinner: true }, notJson: { spinner: true } },
  },
  team_members_profile: {
    handling: 'standard', screen: 'memberProfile', waiting: 'spinner', back: 'teamMembers',
    arrive: async (page) => {
      await open(page, 'teamMembers')
      await expect(screen(page, 'teamMembers').locator('.member-row').first()).toBeVisible()
    },
    send: (page) => screen(page, 'teamMembers').locator('.member-row').first().click(),
    refused: {},
  },
  player_profile_information: {
    handling: 'standard', screen: 'playerProfile', waiting: 'nothing', back: 'menu',
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Spielerprofil'),
    refused: {},
  },
  player_profile_data: {
    handling: 'standard', screen: 'playerProfile', waiting: 'nothing', back: 'menu',
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Spielerprofil'),
    refused: {},
  },
  player_profile_edit: {
    changes: true, handling: 'standard', screen: 'playerProfileEdit', waiting: { disabled: 'button[type="submit"]' }, back: 'menu',
    crossed: LEAVES,
    arrive: async (page) => {
      await open(page, 'menu')
      await tap(page, 'menu', 'Spielerprofil')
      await screen(page, 'playerProfile').getByText('Profil bearbeiten').click()
      await expect(screen(page, 'playerProfileEdit').locator('button[type="submit"]')).toBeVisible()
    },
    send: (page) => button(page, 'playerProfileEdit', 'Speichern'),
    refused: { alerts: [REFUSAL] },
  },

  // ---- user profile and privacy
  user_profile_data: {
    handling: 'standard', screen: 'userProfile', waiting: 'spinner', back: 'menu',
    again: fromMenu('Benutzerprofil'),
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
    refused: { spinner: true },
    cells: { offline: { spinner: true }, status500: { spinner: true }, notJson: { spinner: true } },
  },
  get_country_codes: {
    handling: 'standard', screen: 'userProfile', waiting: 'nothing', back: 'menu',
    again: fromMenu('Benutzerprofil'),
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
    refused: {},
  },
  get_wall_preferences: {
    handling: 'standard', screen: 'userProfile', waiting: 'nothing', back: 'menu',
    again: fromMenu('Benutzerprofil'),
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
    refused: {},
  },
  get_education_types: {
    handling: 'standard', screen: 'userProfile', waiting: 'nothing', back: 'menu',
    again: fromMenu('Benutzerprofil'),
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
    refused: {},
  },
  get_family_statuses: {
    handling: 'standard', screen: 'userProfile', waiting: 'nothing', back: 'menu',
    again: fromMenu('Benutzerprofil'),
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
    refused: {},
  },
  get_user_occupations: {
    handling: 'standard', screen: 'userProfile', waiting: 'nothing', back: 'menu',
    again: fromMenu('Benutzerprofil'),
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
    refused: {},
  },
  delete_user: {
    changes: true, handling: 'standard', screen: 'deleteUser', waiting: { disabled: '.button.danger' }, back: 'menu',
    crossed: 'sends a new thing each time: a mail with the link',
    arrive: (page) => open(page, 'deleteUser'),
    send: (page) => button(page, 'deleteUser', 'Account löschen'),
    // The screen says itself that the deletion failed.
    refused: {},
  },
  get_privacy_settings: {
    handling: 'standard', screen: 'privacySettings', waiting: 'nothing', back: 'menu',
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Privatsphäre'),
    refused: {},
  },
  privacy_settings: {
    handling: 'standard', screen: 'privacySettings', waiting: 'nothing', back: 'menu',
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Privatsphäre'),
    refused: {},
  },
  set_privacy_settings: {
    changes: true, answerPolled: true, handling: 'standard', screen: 'privacySettings', waiting: 'nothing', back: 'menu',
    arrive: openPrivacyRows,
    send: (page) => screen(page, 'privacySettings').locator('.level-button').first().click(),
    refused: { alerts: [PRIVACY_ALERT] },
    cells: { offline: { alerts: [CONNECTION_ALERT, PRIVACY_ALERT] }, status500: { alerts: [PRIVACY_ALERT], consoleLine: true }, notJson: { alerts: [PRIVACY_ALERT], consoleLine: true } },
  },
  reset_privacy_settings: {
    changes: true, answerPolled: true, handling: 'standard', screen: 'privacySettings', waiting: 'nothing', back: 'menu',
    arrive: openPrivacyRows,
    send: (page) => screen(page, 'privacySettings').locator('.reset-link').click(),
    refused: { alerts: [PRIVACY_ALERT] },
    cells: {
      offline: { alerts: [CONNECTION_ALERT, PRIVACY_ALERT] }, status500: { alerts: [PRIVACY_ALERT], consoleLine: true },
      notJson: { alerts: [PRIVACY_ALERT], consoleLine: true }, slow: { alerts: ['Die Privatsphäreeinstellungen wurden erfolgreich zurückgesetzt'] },
    },
  },
  // ---- calendar and events
  calendar_events: {
    handling: 'standard', screen: 'calendar', waiting: 'spinner', back: 'menu',
    again: fromMenu('Kalender'),
    arrive: reopen, send: (page) => tap(page, 'menu', 'Kalender'),
    refused: { spinner: true },
    cells: { offline: { spinner: true }, status500: { spinner: true }, notJson: { spinner: true } },
  },
  event_participants: {
    handling: 'standard', screen: 'eventDetails', waiting: 'spinner', back: 'calendar',
    arrive: openCalendar, send: (page) => eventRow(page, 'Heimspiel gegen HC Leipzig-Ost').click(),
    refused: { spinner: true },
    cells: { offline: { spinner: true }, status500: { spinner: true }, notJson: { spinner: true } },
  },
  event_availability: {
    handling: 'standard', screen: 'eventAvailability', waiting: 'spinner', back: 'eventDetails',
    arrive: (page) => openEvent(page, 'Heimspiel gegen HC Leipzig-Ost'),
    send: (page) => button(page, 'eventDetails', 'Anwesenheitsliste'),
    refused: { spinner: true },
    cells: { offline: { spinner: true }, status500: { spinner: true }, notJson: { spinner: true } },
  },
  switch_event_status: {
    changes: true, handling: 'quietStatus', screen: 'eventDetails', waiting: 'nothing', back: 'calendar',
    arrive: (page) => openEvent(page, 'Heimspiel gegen HC Leipzig-Ost'),
    send: (page) => screen(page, 'eventDetails').locator('.status-row').click(),
    refused: { alerts: [REFUSAL], ruling: 'a refused attendance change shows its message and goes back' },
  },
  delete_event: {
    changes: true, handling: 'standard', screen: 'eventDetails', waiting: { disabled: '.delete-event' }, back: 'calendar',
    crossed: DELETION,
    arrive: (page) => openEvent(page, 'Heimspiel gegen HC Leipzig-Ost'),
    send: (page) => button(page, 'eventDetails', 'Löschen'),
    refused: { alerts: [REFUSAL] },
    cells: { slow: { alerts: ['Der Termin "Heimspiel gegen HC Leipzig-Ost" wurde erfolgreich gelöscht.'] } },
  },
  get_event_categories: {
    handling: 'standard', screen: 'createEvent', waiting: 'spinner', back: 'calendar',
    again: async (page) => {
      await openCalendar(page)
      await button(page, 'calendar', 'Neuer Termin')
    },
    arrive: async (page) => {
      await reopen(page)
      await openCalendar(page)
    },
    send: (page) => button(page, 'calendar', 'Neuer Termin'),
    refused: { spinner: true },
    cells: { offline: { spinner: true }, status500: { spinner: true }, notJson: { spinner: true } },
  },
  get_event_locations: {
    handling: 'standard', screen: 'createEvent', waiting: 'nothing', back: 'calendar',
    arrive: openCalendar, send: (page) => button(page, 'calendar', 'Neuer Termin'),
    refused: {},
  },
  get_event_category_data: {
    handling: 'standard', screen: 'createEvent', waiting: 'nothing', back: 'calendar',
    // The form keeps its type when left by the menu; its back button empties it, so the type is chosen anew.
    again: async (page) => {
      await screen(page, 'createEvent').locator('.header-left button').click()
      await button(page, 'calendar', 'Neuer Termin')
      await screen(page, 'createEvent').locator('#event-type').selectOption({ label: 'Spiel' })
    },
    arrive: newEvent,
    send: (page) => screen(page, 'createEvent').locator('#event-type').selectOption({ label: 'Spiel' }).then(() => undefined),
    refused: {},
  },
  get_event_location_data: {
    handling: 'standard', screen: 'createEvent', waiting: 'nothing', back: 'calendar',
    acrossLogout: SYNCHRONOUS, crossed: SYNCHRONOUS,
    arrive: newEvent,
    send: (page) => screen(page, 'createEvent').locator('#event-place').selectOption({ label: 'Vereinsheim' }).then(() => undefined),
    // The address keeps loading after a failure.
    refused: { spinner: true },
    cells: { offline: { spinner: true }, status500: { spinner: true }, notJson: { spinner: true } },
  },
  delete_event_location: {
    changes: true, handling: 'standard', screen: 'createEvent', waiting: 'nothing', back: 'calendar',
    crossed: DELETION,
    arrive: async (page) => {
      await newEvent(page)
      await screen(page, 'createEvent').locator('#event-place').selectOption({ label: 'Vereinsheim' })
      await expect(screen(page, 'createEvent').getByAltText('löschen')).toBeVisible()
    },
    send: (page) => screen(page, 'createEvent').getByAltText('löschen').click(),
    refused: { alerts: [REFUSAL] },
    cells: { slow: { alerts: ['Der Ort "Vereinsheim" wurde erfolgreich gelöscht.'] } },
  },
  create_event: {
    changes: true, handling: 'standard', screen: 'createEvent', waiting: { disabled: 'button[type="submit"]' }, back: 'calendar',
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
    refused: { errorBox: REFUSAL },
  },
  create_location: {
    changes: true, handling: 'standard', screen: 'formEventLocation', waiting: 'nothing', back: null,
    crossed: NEW_EACH,
    arrive: async (page) => {
      await newEvent(page)
      await screen(page, 'createEvent').locator('#event-place').selectOption({ label: 'Neuen Ort anlegen' })
      const box = screen(page, 'formEventLocation')
      await box.getByLabel('Land').selectOption({ label: 'Deutschland' })
    },
    typed: { '#place-name': 'Sporthalle Süd' },
    send: (page) => button(page, 'formEventLocation', 'Speichern'),
    refused: { errorBox: REFUSAL },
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
