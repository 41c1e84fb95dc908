// Shared steps of the browser journeys: the stand-in's test endpoints, signing in, picking a team,
// opening a screen by route, and recording what the device, the dialogs and the console saw.
import type { APIRequestContext, ConsoleMessage, Locator, Page } from '@playwright/test'
import type { CHECK_EVERY_MS as APP_CHECK_EVERY_MS } from '../../app/kit'
import { expect } from './fixtures'

export interface LoggedRequest {
  method: string
  verb: string
  params: string[]
  query: Record<string, string>
  fields: Record<string, string>
}

// ---- the stand-in service

export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('__test/reset')
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('__test/log')).json()) as LoggedRequest[]
}

/**
 * Waits until the log satisfies `check` (the last request a step leads to has arrived), and returns it:
 * an action's requests may still be on their way when the action itself has returned.
 */
export async function logUntil(request: APIRequestContext, check: (log: LoggedRequest[]) => boolean, message = 'the request log'): Promise<LoggedRequest[]> {
  let log: LoggedRequest[] = []
  await expect.poll(async () => check((log = await requestLog(request))), { message }).toBe(true)
  return log
}

/**
 * Waits until every request the page has sent is answered and its reply handled: its alerts shown and
 * its screen changes made. Before a reset or a navigation, so that a reply of the step before cannot
 * act on the next one.
 */
export async function repliesHandled(page: Page): Promise<void> {
  await expect.poll(() => openRequests(page), { message: 'every reply handled' }).toBe(0)
}

/** How many of the page's requests are not answered and handled yet. */
export const openRequests = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { quendralOpenRequests?: number }).quendralOpenRequests ?? 0)

/** How often a screen's wait looks again: the app's own rhythm, whose type keeps this copy equal to it. */
export const CHECK_EVERY_MS: typeof APP_CHECK_EVERY_MS = 100

/**
 * Lets every timer the page has due within `ms` run, and the replies of what they sent: for a screen that
 * checks on a timer (a form's waits, a reload's re-runs), whose doing nothing can only show on its next tick.
 */
export async function timersRun(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => new Promise((done) => setTimeout(done, t)), ms)
  await repliesHandled(page)
}

/**
 * Holds the browser's replies to the requests matching `urlPattern` until the returned release is called.
 * The requests reach the service in their turn, so the request log keeps its order; only the app waits.
 */
export async function holdReplies(page: Page, urlPattern: string): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page)
  const paused: string[] = []
  let released = false
  const pass = (requestId: string) => session.send('Fetch.continueRequest', { requestId })
  session.on('Fetch.requestPaused', (e) => void (released ? pass(e.requestId) : paused.push(e.requestId)))
  await session.send('Fetch.enable', { patterns: [{ urlPattern, requestStage: 'Response' }] })
  return async () => {
    released = true
    for (const requestId of paused.splice(0)) await pass(requestId)
  }
}

/**
 * Waits until every finite animation and transition of the page has ended (a spinner turns for ever): a
 * value that fades in has, half-way, the contrast of neither state, and a sliding box not yet its size.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length), {
    message: 'every animation ended',
  }).toBe(0)
}

/** The server methods sent so far, in order. */
export async function methodsSent(request: APIRequestContext): Promise<string[]> {
  return (await requestLog(request)).map((e) => e.method)
}

export async function injectFault(
  request: APIRequestContext,
  method: string,
  kind: 'delay' | 'status500' | 'notJson' | 'drop',
  extra: { ms?: number; times?: number } = {},
): Promise<void> {
  await request.post('__test/fault', { data: { method, kind, ...extra } })
}

// ---- opening the app and its screens

/** Opens the app with the given stored keys already in place. */
export async function openApp(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v)
  }, stored)
  await page.goto('/')
}

/**
 * Waits until the later screen groups and their models are registered (and the names in `more`): they arrive
 * with the groups' chunks, which a team screen loads while the page is idle. The calendar's come with its screen.
 */
export async function groupsLoaded(page: Page, more: string[] = []): Promise<void> {
  const names = ['Team', 'User', 'Member', 'Player', 'Post', 'Poll', 'AppModel', 'TeamWallRoute', 'TeamPollRoute', 'TeamMembersRoute', 'UserProfileRoute', 'FaqRoute', ...more]
  await expect.poll(() => page.evaluate((n) => n.filter((name) => !(name in (window.QuendralApp ?? {}))), names), { timeout: 10_000 }).toEqual([])
}

/** The screen of a route, as its template marks it. */
export const screen = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`)

/** Enters a route by name the way the app's own transitions do. */
export async function enterRoute(page: Page, name: string, params: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    ([n, p]) => (window.QuendralApp.router as { push(to: unknown): Promise<unknown> }).push({ name: n, params: p, force: true }),
    [name, params] as const,
  )
}

/** Enters a route by name and waits until its screen shows. */
export async function openScreen(page: Page, name: string, params: Record<string, string> = {}): Promise<Locator> {
  await enterRoute(page, name, params)
  await expect(screen(page, name)).toBeVisible()
  return screen(page, name)
}

/** Taps an entry of the main menu once the menu's loads are in ("Teamprofil" waits for the country list; a tap before does nothing). */
export async function tapMenuEntry(page: Page, entry: string): Promise<void> {
  await repliesHandled(page)
  await screen(page, 'menu').locator('.menu-entry', { hasText: entry }).click()
}

/** On the privacy settings: opens every section and shows every value a row holds. */
export async function showEveryPrivacyValue(page: Page): Promise<void> {
  const privacy = screen(page, 'privacySettings')
  await expect(privacy.locator('.section-toggle').first()).toBeVisible()
  // A row gets its "Anzeigen" link once its value is in; one clicked before would leave the late ones hidden.
  await repliesHandled(page)
  // All sections, then every value, at once: one at a time waits for each slide and fade.
  await privacy.locator('.section-toggle').evaluateAll((els) => els.forEach((el) => (el as HTMLElement).click()))
  await privacy.locator('.show-value').evaluateAll((els) => els.forEach((el) => (el as HTMLElement).click()))
  await expect(privacy.locator('.show-value')).toHaveCount(0)
}

// ---- signing in and picking a team

export const DEMO_PASSWORD = 'training1'

/** Signs in at the service directly, for a journey that starts signed in. */
export async function signInToken(request: APIRequestContext, email = 'anna@quendral.test'): Promise<{ token: string; userId: string }> {
  const reply = await (await request.get(`api/login?email=${encodeURIComponent(email)}&password=${DEMO_PASSWORD}`)).json()
  expect(reply.success).toBe(true)
  return { token: reply.token as string, userId: reply.user_id as string }
}

/** Signs in through the login form; the team list opens with its teams. */
export async function signIn(page: Page, email: string): Promise<void> {
  await page.locator('input[name="email"]').fill(email)
  await page.locator('input[name="password"]').fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: 'Login' }).click()
  await expect(screen(page, 'teamList')).toBeVisible()
  // The list lands after the screen shows and moves what stands below it.
  await repliesHandled(page)
}

/** Taps a team on the team list (or the team selection); the main menu opens. */
export async function pickTeam(page: Page, name: string, from = 'teamList'): Promise<void> {
  await screen(page, from).locator('.team-row', { hasText: name }).click()
  await expect(screen(page, 'menu')).toBeVisible()
}

/** A membership as the stored keys hold it once its team is picked. */
export interface Membership {
  currentTeamId: string
  currentMemberId: string
  isCurrentMemberAdmin: 'true' | 'false'
}

/** Anna administers team 11 and plays in team 12; Lena is a member of team 11. */
export const MEMBERSHIPS = {
  annaAdmin: { currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' },
  annaPlayer: { currentTeamId: '12', currentMemberId: '201', isCurrentMemberAdmin: 'false' },
  lenaMember: { currentTeamId: '11', currentMemberId: '102', isCurrentMemberAdmin: 'false' },
} as const satisfies Record<string, Membership>

/**
 * Starts the app signed in, with a token seeded in storage: with a membership, the start decision opens
 * that team's menu; without, the team list. Returns once that screen has its replies.
 */
export async function startSignedIn(page: Page, request: APIRequestContext, email = 'anna@quendral.test', team?: Membership): Promise<{ token: string; userId: string }> {
  const signedIn = await signInToken(request, email)
  await openApp(page, { ...signedIn, ...team })
  await expect(screen(page, team ? 'menu' : 'teamList')).toBeVisible()
  // The landing screen's loads are still coming, and each can move its rows under the next tap.
  await repliesHandled(page)
  return signedIn
}

/**
 * Taps the middle of an element `times` times, `gap` ms apart, with a finger: no waiting for the element
 * to be enabled or still there, as a burst of real taps.
 */
export async function tapRepeatedly(page: Page, target: Locator, times: number, gap: number): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  for (let i = 0; i < times; i++) {
    if (i) await page.waitForTimeout(gap)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  }
}

// ---- what the device, the dialogs and the console saw

/** The stored keys of the page. */
export const storedKeys = (page: Page): Promise<Record<string, string>> => page.evaluate(() => ({ ...localStorage }) as Record<string, string>)
export const storedKey = (page: Page, key: string): Promise<string | null> => page.evaluate((k) => localStorage.getItem(k), key)

/** Accepts every alert and keeps its text. */
export function recordAlerts(page: Page): string[] {
  const alerts: string[] = []
  page.on('dialog', (d) => {
    alerts.push(d.message())
    void d.accept()
  })
  return alerts
}

/** Every dialog in order, as "alert: text" or "confirm: text"; confirmations are answered from `answers` (yes when none is left). */
export function recordDialogs(page: Page, answers: boolean[] = []): string[] {
  const seen: string[] = []
  page.on('dialog', (d) => {
    seen.push(`${d.type()}: ${d.message()}`)
    void (d.type() === 'confirm' && answers.length && !answers.shift() ? d.dismiss() : d.accept())
  })
  return seen
}

/** Every console line of the page. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/** Vue catches what a handler or a render throws and logs it as an error: such a line is a crash too. */
export const crashLine = (m: ConsoleMessage) => m.type() === 'error' && /^\w*Error\b/.test(m.text())

/** Every uncaught error and every error Vue caught, into `into` (a table may empty it between cells). */
export function recordCrashes(page: Page, into: string[] = []): string[] {
  page.on('pageerror', (e) => into.push(e.message))
  page.on('console', (m) => void (crashLine(m) && into.push(m.text())))
  return into
}

/** What the device saw, recorded from the first script on; read it with `deviceRecord`. */
export interface DeviceRecord {
  /** Every key write, in order. */
  writes: Array<[string, string]>
  /** Every push bridge call, by name. */
  bridgeCalls: string[]
  /** Every address opened outside the app. */
  opened: string[]
}

/** Records every key write, every push bridge call and every address opened, in order, from the first script on. */
export async function recordDevice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as DeviceRecord & { pushBridge: unknown }
    w.writes = []
    w.bridgeCalls = []
    w.opened = []
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === window.localStorage) w.writes.push([key, value])
      setItem.call(this, key, value)
    }
    const ok = (name: string) => (...args: unknown[]) => {
      w.bridgeCalls.push(name)
      const done = args.find((a) => typeof a === 'function') as (() => void) | undefined
      done?.()
    }
    w.pushBridge = { register: ok('register'), saveToken: ok('saveToken'), clearToken: ok('clearToken') }
    window.open = ((url: string) => {
      w.opened.push(url)
      return null
    }) as typeof window.open
  })
}

export async function deviceRecord(page: Page): Promise<DeviceRecord> {
  return page.evaluate(() => {
    const w = window as unknown as DeviceRecord
    return { writes: [...w.writes], bridgeCalls: [...w.bridgeCalls], opened: [...w.opened] }
  })
}

/** Forgets what was recorded so far, so that a step's own writes can be compared. */
export async function clearDeviceRecord(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as DeviceRecord
    w.writes.length = 0
    w.bridgeCalls.length = 0
    w.opened.length = 0
  })
}

/** Saves a full-page picture when SHOTS_DIR is set. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR
  if (!dir) return
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.screenshot({ path: `${dir}/${name}.png`, fullPage: true })
}

/** How far the page is wider than the view; 0 when nothing scrolls sideways. */
export async function sidewaysScroll(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
}
