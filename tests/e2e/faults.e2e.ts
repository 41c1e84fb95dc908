// Every server method the app sends, under every way a request can fail: each cell drives the screen
// that sends the method, lets `page.route` fail that one request, and checks what the user is left with.
import { expect, test, type Page, type Route } from '@playwright/test'
import type { ServerMethod } from '../../app/api'
import type { RouteName } from '../../app/routeTable'
import { enterRoute, MEMBERSHIPS, openApp, resetServer, screen, signInToken, type Membership } from './support'

const CONNECTION_ALERT = 'Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'
const REFUSAL = 'Das hat der Dienst abgelehnt.'
const FAQ_ALERT = 'Beim Laden der FAQ trat leider ein Fehler auf'
const PRIVACY_ALERT = 'Es trat leider ein Fehler auf. Versuche es später noch einmal'

/** The columns: no connection, HTTP 500, a body that is not JSON, a refusal, a reply that takes 10 s. */
const FAULTS = ['offline', 'status500', 'notJson', 'refused', 'slow'] as const
type Fault = (typeof FAULTS)[number]

/** How the request layer treats a method's failures. */
type Handling = 'standard' | 'quietStatus' | { alert: string } | 'alertJson' | 'own'

/** What the user is left with after a cell's failure. */
interface Reaction {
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
  /** Where a ruling decides the cell over the Part, the ruling; else the Part holds. */
  ruling?: string
}

interface Row {
  handling: Handling
  /** The reply is not read: any answer with a status of 200 is a success. */
  unread?: true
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
}

/** What the conventions give for a fault, before a row's own reaction. */
function conventional(row: Row, fault: Fault): Reaction {
  const stays: Reaction = { alerts: [], consoleLine: false, screen: row.screen, spinner: false }
  const h = row.handling
  if (fault === 'refused') return { ...stays, ...row.refused }
  if (fault === 'slow') return stays
  if (fault === 'notJson' && row.unread) return stays
  if (h === 'own') return stays
  if (typeof h === 'object') return { ...stays, alerts: [h.alert] }
  const status = { offline: 0, status500: 500, notJson: 200 }[fault]
  if (h === 'alertJson') return { ...stays, alerts: [new RegExp(`^Error :\\{"readyState":4,"status":${status},`)] }
  if (fault === 'offline') return { ...stays, alerts: [CONNECTION_ALERT] }
  if (fault === 'status500' && h === 'quietStatus') return stays
  return { ...stays, consoleLine: true }
}

// ---- the journeys that reach each method

/** Signs Anna in at the service and opens the app on the menu of her team 11, the stored keys seeded. */
async function startAs(page: Page, team: Membership = MEMBERSHIPS.annaAdmin): Promise<void> {
  const keys = { ...(await signInToken(page.request)), ...team }
  if (page.url() === 'about:blank') await openApp(page, keys)
  else {
    await page.evaluate((k) => {
      localStorage.clear()
      for (const [name, value] of Object.entries(k)) localStorage.setItem(name, value)
    }, keys)
    await page.goto('/')
  }
  await expect(screen(page, 'menu')).toBeVisible()
}

/** Back on the menu, signed in again when a cell ended signed out. */
async function toMenu(page: Page): Promise<void> {
  // A registration that went through leaves the new account signed in; the next cell is Anna's again.
  const [token, userId] = await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userId')])
  if (!token || userId !== '1') return startAs(page)
  await open(page, 'menu')
}

/** Opens the app anew with the stored keys as they are, so that nothing is cached. */
async function reopen(page: Page, landing: RouteName = 'menu'): Promise<void> {
  await page.reload()
  await expect(screen(page, landing)).toBeVisible()
}

const tap = (page: Page, name: RouteName, text: string) => screen(page, name).getByText(text, { exact: true }).first().click()
const button = (page: Page, name: RouteName, text: string) => screen(page, name).getByRole('button', { name: text, exact: true }).click()

async function open(page: Page, name: RouteName, params: Record<string, string> = {}): Promise<void> {
  await enterRoute(page, name, params)
  await expect(screen(page, name)).toBeVisible()
}

async function signedOut(page: Page): Promise<void> {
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
  if (!(await rows.locator('.level-button').first().isVisible())) await rows.locator('.section-toggle').first().click()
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

const ROWS: Record<ServerMethod, Row> = {
  // ---- push
  checkDeviceRegistration: {
    handling: { alert: 'Error' }, unread: true, screen: 'teamList', waiting: 'nothing', back: 'smallMenu',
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
    arrive: (page) => open(page, 'menu'),
    send: (page) => page.evaluate(() => window.QuendralApp.onNotificationFromGCM!({ event: 'registered', regid: 'gerät-1' })),
    refused: {},
  },
  clearDeviceRegistrationID: {
    handling: { alert: 'Error' }, unread: true, screen: 'index', waiting: 'nothing', back: null,
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'Logout'),
    refused: {},
  },
  enableDefaultPushNotfication: {
    handling: { alert: 'Error enableDefaultPushNotfication' }, unread: true, screen: 'menu', waiting: 'nothing', back: null,
    arrive: (page) => open(page, 'menu'),
    send: (page) => page.evaluate(() => window.QuendralApp.enableDefaultPushNotfication!()),
    refused: {},
  },

  // ---- sign-in and registration
  login: {
    handling: 'quietStatus', screen: 'index', waiting: { disabled: 'button[type="submit"]' }, back: null,
    arrive: signedOut,
    typed: { 'input[name="email"]': 'anna@quendral.test', 'input[name="password"]': 'training1' },
    send: (page) => button(page, 'index', 'Login'),
    refused: { errorBox: REFUSAL, emptied: ['input[name="password"]'] },
  },
  check_auth_token: {
    handling: 'quietStatus', screen: 'index', waiting: 'nothing', back: null,
    arrive: async () => undefined,
    send: async (page) => void (await page.reload()),
    refused: {},
  },
  forgot_password: {
    handling: 'standard', screen: 'forgotPassword', waiting: { disabled: 'button[type="submit"]' }, back: 'index',
    arrive: async (page) => {
      await signedOut(page)
      await tap(page, 'index', 'Passwort vergessen?')
    },
    typed: { '#email': 'anna@quendral.test' },
    send: (page) => button(page, 'forgotPassword', 'Senden'),
    refused: { errorBox: REFUSAL, emptied: ['#email'] },
  },
  register: {
    handling: 'standard', screen: 'register', waiting: { disabled: 'button[type="submit"]' }, back: 'index',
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
    handling: 'standard', screen: 'completeProfile', waiting: { disabled: 'button[type="submit"]' }, back: null,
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
    arrive: async () => undefined,
    send: (page) => reopen(page),
    refused: {},
  },
  get_team_types: {
    handling: 'standard', screen: 'registerTeam', waiting: 'nothing', back: null,
    arrive: newTeamForm,
    send: (page) => button(page, 'teamList', 'Neues Team gründen'),
    refused: {},
  },
  get_team_classification: {
    handling: 'standard', screen: 'menu', waiting: 'nothing', back: null,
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
    handling: 'standard', screen: 'registerTeam', waiting: 'spinner', back: null,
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
    handling: 'standard', screen: 'teamProfileEdit', waiting: { disabled: 'button[type="submit"]' }, back: null,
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
    handling: 'standard', unread: true, screen: 'addPost', waiting: 'spinner', back: 'teamWall',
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
    handling: 'standard', unread: true, screen: 'addComment', waiting: 'spinner', back: 'postDetails',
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
    handling: 'quietStatus', unread: true, screen: 'postDetails', waiting: { disabled: '.comment-row .delete-button >> nth=0' }, back: 'teamWall',
    arrive: openPost,
    send: (page) => screen(page, 'postDetails').locator('.comment-row .delete-button').first().click(),
    refused: { alerts: [REFUSAL], ruling: 'the wall actions read a refusal' },
    cells: { notJson: { screen: 'teamWall', ruling: 'any other transfer is a success' } },
  },
  delete_post: {
    handling: 'quietStatus', unread: true, screen: 'postDetails', waiting: { disabled: '.post .delete-button' }, back: 'teamWall',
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
    handling: 'quietStatus', screen: 'pollDetails', waiting: 'nothing', back: 'teamPoll',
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
    arrive: (page) => open(page, 'menu'),
    send: (page) => tap(page, 'menu', 'FAQ'),
    refused: { alerts: [FAQ_ALERT] },
    cells: { offline: { alerts: [FAQ_ALERT] }, status500: { alerts: [FAQ_ALERT] }, notJson: { alerts: [FAQ_ALERT] } },
  },
  send_feedback: {
    handling: 'standard', screen: 'feedback', waiting: { disabled: '#feedbackButton' }, back: 'menu',
    arrive: (page) => open(page, 'feedback'),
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
    handling: 'standard', screen: 'playerProfileEdit', waiting: { disabled: 'button[type="submit"]' }, back: 'menu',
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
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
    refused: { spinner: true },
    cells: { offline: { spinner: true }, status500: { spinner: true }, notJson: { spinner: true } },
  },
  get_country_codes: {
    handling: 'standard', screen: 'userProfile', waiting: 'nothing', back: 'menu',
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
    refused: {},
  },
  get_wall_preferences: {
    handling: 'standard', screen: 'userProfile', waiting: 'nothing', back: 'menu',
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
    refused: {},
  },
  get_education_types: {
    handling: 'standard', screen: 'userProfile', waiting: 'nothing', back: 'menu',
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
    refused: {},
  },
  get_family_statuses: {
    handling: 'standard', screen: 'userProfile', waiting: 'nothing', back: 'menu',
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
    refused: {},
  },
  get_user_occupations: {
    handling: 'standard', screen: 'userProfile', waiting: 'nothing', back: 'menu',
    arrive: reopen, send: (page) => tap(page, 'menu', 'Benutzerprofil'),
    refused: {},
  },
  delete_user: {
    handling: 'standard', screen: 'deleteUser', waiting: { disabled: '.button.danger' }, back: 'menu',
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
    handling: 'standard', screen: 'privacySettings', waiting: 'nothing', back: 'menu',
    arrive: openPrivacyRows,
    send: (page) => screen(page, 'privacySettings').locator('.level-button').first().click(),
    refused: { alerts: [PRIVACY_ALERT] },
    cells: { offline: { alerts: [CONNECTION_ALERT, PRIVACY_ALERT] }, status500: { alerts: [PRIVACY_ALERT], consoleLine: true }, notJson: { alerts: [PRIVACY_ALERT], consoleLine: true } },
  },
  reset_privacy_settings: {
    handling: 'standard', screen: 'privacySettings', waiting: 'nothing', back: 'menu',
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
    handling: 'quietStatus', screen: 'eventDetails', waiting: 'nothing', back: 'calendar',
    arrive: (page) => openEvent(page, 'Heimspiel gegen HC Leipzig-Ost'),
    send: (page) => screen(page, 'eventDetails').locator('.status-row').click(),
    refused: { alerts: [REFUSAL], ruling: 'a refused attendance change shows its message and goes back' },
  },
  delete_event: {
    handling: 'standard', screen: 'eventDetails', waiting: { disabled: '.delete-event' }, back: 'calendar',
    arrive: (page) => openEvent(page, 'Heimspiel gegen HC Leipzig-Ost'),
    send: (page) => button(page, 'eventDetails', 'Löschen'),
    refused: { alerts: [REFUSAL] },
    cells: { slow: { alerts: ['Der Termin "Heimspiel gegen HC Leipzig-Ost" wurde erfolgreich gelöscht.'] } },
  },
  get_event_categories: {
    handling: 'standard', screen: 'createEvent', waiting: 'spinner', back: 'calendar',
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
    arrive: newEvent,
    send: (page) => screen(page, 'createEvent').locator('#event-type').selectOption({ label: 'Spiel' }).then(() => undefined),
    refused: {},
  },
  get_event_location_data: {
    handling: 'standard', screen: 'createEvent', waiting: 'nothing', back: 'calendar',
    arrive: newEvent,
    send: (page) => screen(page, 'createEvent').locator('#event-place').selectOption({ label: 'Vereinsheim' }).then(() => undefined),
    // The address keeps loading after a failure.
    refused: { spinner: true },
    cells: { offline: { spinner: true }, status500: { spinner: true }, notJson: { spinner: true } },
  },
  delete_event_location: {
    handling: 'standard', screen: 'createEvent', waiting: 'nothing', back: 'calendar',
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
    handling: 'standard', screen: 'createEvent', waiting: { disabled: 'button[type="submit"]' }, back: 'calendar',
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
    handling: 'standard', screen: 'formEventLocation', waiting: 'nothing', back: null,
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
const GROUPS: Record<string, ServerMethod[]> = {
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

// ---- the cells

interface Held {
  hit: Promise<void>
  release(): void
}

/** Lets the next request of the method fail as the fault says; a slow one waits until released. */
async function failNext(page: Page, method: ServerMethod, fault: Fault): Promise<Held> {
  let hit!: () => void
  let release!: () => void
  const hitP = new Promise<void>((r) => (hit = r))
  const released = new Promise<void>((r) => (release = r))
  const pattern = new RegExp(`/api/${method}(?:[/?]|$)`)
  await page.route(pattern, async (route: Route) => {
    hit()
    if (fault === 'offline') return route.abort('internetdisconnected')
    if (fault === 'status500') return route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false,"message":"Interner Fehler"}' })
    if (fault === 'notJson') return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Wartungsarbeiten</body></html>' })
    if (fault === 'refused') return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, message: REFUSAL }) })
    await released
    return route.continue()
  }, { times: 1 })
  return { hit: hitP, release }
}

function describeCell(method: string, fault: Fault, reaction: Reaction): string {
  return `${method} × ${fault}${reaction.ruling ? ` (ruling: ${reaction.ruling})` : ''}`
}

const soft = expect.configure({ soft: true, timeout: 1500 })

test.beforeEach(async ({ request }) => resetServer(request))

for (const [group, methods] of Object.entries(GROUPS)) {
  test(`fault table: ${group}`, async ({ page }) => {
    test.setTimeout(60_000 + methods.length * 25_000)
    const alerts: string[] = []
    const lines: string[] = []
    const errors: string[] = []
    page.on('dialog', (d) => {
      if (d.type() === 'alert') alerts.push(d.message())
      void d.accept()
    })
    page.on('console', (m) => lines.push(m.text()))
    page.on('pageerror', (e) => errors.push(e.message))
    await startAs(page)

    for (const method of methods) {
      const row = ROWS[method]
      for (const fault of FAULTS) {
        await toMenu(page)
        const expected = { ...conventional(row, fault), ...row.cells?.[fault] }
        const cell = describeCell(method, fault, expected)
        const reset = () => {
          alerts.length = 0
          lines.length = 0
          errors.length = 0
        }
        // A row without its own sending step sends the method on arriving.
        let held = row.send ? undefined : await failNext(page, method, fault)
        reset()
        await row.arrive(page)
        const where = screen(page, row.screen)
        if (row.send) {
          for (const [selector, text] of Object.entries(row.typed ?? {})) await where.locator(selector).fill(text)
          reset()
          held = await failNext(page, method, fault)
        }
        // Not awaited yet: a synchronous request holds the page until its reply is released.
        const sending = row.send?.(page)
        const sent = await Promise.race([held!.hit.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 3000))])
        soft(sent, `${cell}: sent`).toBe(true)
        if (!sent) {
          await page.unrouteAll()
          continue
        }

        if (fault === 'slow') {
          if (row.waiting === 'spinner') await soft(where.locator('.spinner').first(), `${cell}: spinner while waiting`).toBeVisible()
          else if (row.waiting !== 'nothing') await soft(where.locator(row.waiting.disabled), `${cell}: disabled while waiting`).toBeDisabled()
          held!.release()
          await sending
          await page.waitForTimeout(250)
          // The reply that came late is the normal one: whatever a success shows.
          soft(alerts, `${cell}: alerts`).toEqual(expected.alerts)
          soft(errors, `${cell}: uncaught`).toEqual([])
          continue
        }

        await sending
        await expect.poll(() => alerts.length, { message: `${cell}: alerts`, timeout: 3000 }).toBeGreaterThanOrEqual(expected.alerts.length)
        // The console line comes with the failure's handling, which a loaded machine may still be doing.
        if (expected.consoleLine) await soft.poll(() => lines.some((l) => l.startsWith('Request failed')), { message: `${cell}: console line`, timeout: 3000 }).toBe(true)
        // Time for an alert too many to show.
        await page.waitForTimeout(250)
        soft(alerts.length, `${cell}: alerts ${JSON.stringify(alerts)}`).toBe(expected.alerts.length)
        expected.alerts.forEach((a, i) => (typeof a === 'string' ? soft(alerts[i], `${cell}: alert`).toBe(a) : soft(alerts[i], `${cell}: alert`).toMatch(a)))
        const failedLines = lines.filter((l) => l.startsWith('Request failed'))
        soft(failedLines.length > 0, `${cell}: console line ${JSON.stringify(failedLines)}`).toBe(expected.consoleLine)
        soft(errors, `${cell}: uncaught`).toEqual([])
        await soft(screen(page, expected.screen), `${cell}: screen`).toBeVisible()
        const shown = screen(page, expected.screen)
        if (expected.spinner) await soft(shown.locator('.spinner').first(), `${cell}: spinner stays`).toBeVisible()
        else await soft(shown.locator('.spinner'), `${cell}: spinner ends`).toHaveCount(0)
        if (expected.errorBox !== undefined) await soft(shown.locator('.error-box'), `${cell}: error box`).toHaveText(expected.errorBox)
        if (expected.screen === row.screen) {
          for (const [selector, text] of Object.entries(row.typed ?? {})) {
            const emptied = expected.emptied?.includes(selector)
            await soft(shown.locator(selector), `${cell}: ${selector} ${emptied ? 'emptied' : 'kept'}`).toHaveValue(emptied ? '' : text)
          }
        }
        if (row.back && expected.screen === row.screen) {
          await shown.locator('.header-left button').click({ timeout: 1500 }).catch(() => soft(false, `${cell}: back button`).toBe(true))
          await soft(screen(page, row.back), `${cell}: back`).toBeVisible()
        }
      }
    }
  })
}

test('every method the app sends has a row and a group', () => {
  const grouped = Object.values(GROUPS).flat()
  expect([...grouped].sort()).toEqual(Object.keys(ROWS).sort())
  expect(new Set(grouped).size).toBe(grouped.length)
})

// ---- double taps

/** Every button that sends, with the screen a single send ends on. */
const TAPS: Partial<Record<ServerMethod, { button: (page: Page) => ReturnType<Page['locator']>; after: RouteName }>> = {
  login: { button: (page) => screen(page, 'index').getByRole('button', { name: 'Login' }), after: 'teamList' },
  forgot_password: { button: (page) => screen(page, 'forgotPassword').getByRole('button', { name: 'Senden' }), after: 'forgotPassword' },
  register: { button: (page) => screen(page, 'register').getByRole('button', { name: 'Jetzt Registrieren' }), after: 'welcome' },
  complete_profile: { button: (page) => screen(page, 'completeProfile').getByRole('button', { name: 'Speichern' }), after: 'teamList' },
  create_team: { button: (page) => screen(page, 'registerTeam').getByRole('button', { name: 'Speichern' }), after: 'teamList' },
  team_profile_edit: { button: (page) => screen(page, 'teamProfileEdit').getByRole('button', { name: 'Speichern' }), after: 'teamProfileEdited' },
  add_post: { button: (page) => screen(page, 'addPost').getByRole('button', { name: 'Posten' }), after: 'teamWall' },
  add_comment: { button: (page) => screen(page, 'addComment').getByRole('button', { name: 'Kommentieren' }), after: 'postDetails' },
  delete_comment: { button: (page) => screen(page, 'postDetails').locator('.comment-row .delete-button').first(), after: 'teamWall' },
  delete_post: { button: (page) => screen(page, 'postDetails').locator('.post .delete-button'), after: 'teamWall' },
  delete_event: { button: (page) => screen(page, 'eventDetails').getByRole('button', { name: 'Löschen' }), after: 'calendar' },
  delete_event_location: { button: (page) => screen(page, 'createEvent').getByAltText('löschen'), after: 'createEvent' },
  create_event: { button: (page) => screen(page, 'createEvent').getByRole('button', { name: 'Speichern' }), after: 'calendar' },
  create_location: { button: (page) => screen(page, 'formEventLocation').getByRole('button', { name: 'Speichern' }), after: 'createEvent' },
  send_feedback: { button: (page) => screen(page, 'feedback').getByRole('button', { name: 'Feedback senden' }), after: 'feedbackSent' },
  player_profile_edit: { button: (page) => screen(page, 'playerProfileEdit').getByRole('button', { name: 'Speichern' }), after: 'menu' },
  delete_user: { button: (page) => screen(page, 'deleteUser').getByRole('button', { name: 'Account löschen' }), after: 'deleteUser' },
}

for (const taps of [2, 5]) {
  test(`${taps} quick taps on every sending button send once and end in one state`, async ({ page, request }) => {
    test.setTimeout(120_000)
    page.on('dialog', (d) => void d.accept())
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    for (const [method, tapped] of Object.entries(TAPS) as Array<[ServerMethod, NonNullable<(typeof TAPS)[ServerMethod]>]>) {
      await resetServer(request)
      await startAs(page)
      const row = ROWS[method]
      await row.arrive(page)
      for (const [selector, text] of Object.entries(row.typed ?? {})) await screen(page, row.screen).locator(selector).fill(text)
      let sent = 0
      const pattern = new RegExp(`/api/${method}(?:[/?]|$)`)
      const count = (r: { url(): string }) => void (pattern.test(r.url()) && sent++)
      page.on('request', count)
      const held = await failNext(page, method, 'slow')
      await tapped.button(page).click({ clickCount: taps, delay: 10 })
      await held.hit
      await page.waitForTimeout(150)
      held.release()
      await expect.soft(screen(page, tapped.after), `${method}: the screen of one send`).toBeVisible()
      await page.waitForTimeout(300)
      page.off('request', count)
      soft(sent, `${method}: requests`).toBe(1)
    }
    expect(errors).toEqual([])
  })
}
