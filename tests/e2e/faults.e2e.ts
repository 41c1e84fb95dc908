// Every server method the app sends, under every way a request can fail: each cell drives the screen
// that sends the method, lets `page.route` fail that one request, and checks what the user is left with.
import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import type { ServerMethod } from '../../app/api'
import type { RouteName } from '../../app/routeTable'
import { enterRoute, MEMBERSHIPS, openApp, resetServer, screen, signInToken, type Membership } from './support'

const CONNECTION_ALERT = 'Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'
const REFUSAL = 'Das hat der Dienst abgelehnt.'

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
  const token = await page.evaluate(() => localStorage.getItem('token'))
  if (!token) return startAs(page)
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

const ROWS: Partial<Record<ServerMethod, Row>> = {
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
    typed: { '#city': 'Halle' },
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
}

/** The screens' groups, each run in one page; every method is in exactly one. */
const GROUPS: Record<string, ServerMethod[]> = {
  'sign-in and push': ['login', 'checkDeviceRegistration', 'check_auth_token', 'forgot_password', 'register', 'complete_profile', 'register_device', 'enableDefaultPushNotfication', 'clearDeviceRegistrationID'],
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
// Each test resets the service first and needs no other, so the table spreads over the workers.
test.describe.configure({ mode: 'parallel' })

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
      if (!row) continue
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
          await row.send(page)
        }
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
          await page.waitForTimeout(400)
          soft(alerts, `${cell}: alerts`).toEqual([])
          soft(errors, `${cell}: uncaught`).toEqual([])
          continue
        }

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
