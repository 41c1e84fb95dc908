// Every server method the app sends (the rows of ./methodRows), under every way a request can fail: each
// cell drives the screen that sends the method, lets `page.route` fail that one request, and checks what the user is left with.
// Two more columns hold a reply back: until after a logout, and until a later request about the same thing was
// answered. The tap table sends with bursts of taps on every control that sends.
import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import type { ServerMethod } from '../../app/api'
import type { RouteName } from '../../app/routeTable'
import { heldData, holdReply, MARKER, marked, methodPattern, othersHandled, shownScreens, shownText, timersRunWhileHeld, type HeldReply } from './heldReplies'
import { FAULTS, GROUPS, open, REFUSAL, ROWS, startAs, tap, toMenu, type Fault, type Reaction, type Row } from './methodRows'
import { recordCrashes, repliesHandled, resetServer, screen, signIn, storedKeys, tapRepeatedly, timersRun } from './support'

// ---- the cells

/** What a cell's page records, from the cell's start on: alerts, console lines, what it threw. `clear` forgets it. */
function recorder(page: Page) {
  const seen = { alerts: [] as string[], lines: [] as string[], errors: [] as string[] }
  page.on('dialog', (d) => {
    if (d.type() === 'alert') seen.alerts.push(d.message())
    void d.accept()
  })
  page.on('console', (m) => seen.lines.push(m.text()))
  recordCrashes(page, seen.errors)
  const clear = () => {
    seen.alerts.length = 0
    seen.lines.length = 0
    seen.errors.length = 0
  }
  return { ...seen, clear }
}
type Recorder = ReturnType<typeof recorder>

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

const soft = expect.configure({ soft: true, timeout: 5000 })

/**
 * How long a cell of a screen that looks for its answer on a timer watches for an alert too many: the
 * privacy settings look every 200 ms after the reply is handled, and that look has no event of its own.
 */
const ABSENCE_MS = 250

/** The line the request layer logs for a failed request. */
const failedLine = (line: string) => line.startsWith('Request failed')

/** Reads `read` once it gives `want`, or whatever it gives after 5 s: what shows may come a render after the reply. */
async function readSettled<T>(read: () => Promise<T>, want: T): Promise<T> {
  await expect.poll(read, { timeout: 5000 }).toEqual(want).catch(() => undefined)
  return read()
}

/** Waits for the alerts a cell expects, then until every reply is handled, after which no other can come. */
async function alertsSettle(page: Page, row: Row, seen: Recorder, count: number): Promise<void> {
  await readSettled(async () => seen.alerts.length >= count, true)
  await repliesHandled(page)
  if (row.answerPolled) await timersRun(page, ABSENCE_MS)
}

/** The innermost screen on show (the place form lies over the event form). */
const innermostScreen = async (page: Page): Promise<string> =>
  (await page.locator('[data-screen]:visible').evaluateAll((all) => all.map((e) => e.getAttribute('data-screen') ?? ''))).at(-1) ?? 'none'

/** The reaction a cell expects: the row's entry for the fault over the screen staying as it was. */
function expectedReaction(row: Row, fault: Exclude<Fault, 'slow'>): Reaction {
  const { alerts = [], consoleLine = false, screen: shows = row.screen, spinner = false, errorBox, fields } = row.reacts[fault] ?? {}
  const expected: Reaction = { sent: true, alerts, consoleLine, uncaught: [], screen: shows, spinner, ...(errorBox === undefined ? {} : { errorBox }) }
  if (expected.screen === row.screen) {
    if (row.typed) expected.fields = { ...row.typed, ...fields }
    if (row.back) expected.back = row.back
  }
  return expected
}

/** What a slow cell sees: the sign of waiting while the reply is held, then what the late reply, the normal one, leaves. */
interface SlowReaction {
  sent: boolean
  waiting?: 'spinner' | 'disabled' | 'no spinner' | 'enabled'
  alerts: Reaction['alerts']
  uncaught: string[]
}

/** A slow cell's expectation: the row's sign of waiting, and the alerts its success shows. */
function expectedSlow(row: Row): SlowReaction {
  const waiting = row.waiting === 'nothing' ? {} : { waiting: row.waiting === 'spinner' ? 'spinner' as const : 'disabled' as const }
  return { sent: true, ...waiting, alerts: row.reacts.slow?.alerts ?? [], uncaught: [] }
}

/**
 * Brings the app to the row's screen and sends the method with its next request failing as the fault says.
 * Returns the held request, and the send step still running (a synchronous request holds the page until
 * its reply is released); null when nothing was sent within 10 s.
 */
async function sendFailing(page: Page, seen: Recorder, method: ServerMethod, row: Row, fault: Fault): Promise<{ held: Held; sending: Promise<void> | undefined } | null> {
  // A row without its own sending step sends the method on arriving.
  let held = row.send ? undefined : await failNext(page, method, fault)
  seen.clear()
  await row.arrive(page)
  if (row.send) {
    // What arriving loaded is in: a late reply could type over the fields, or meet the fault meant for the send.
    await repliesHandled(page)
    for (const [selector, text] of Object.entries(row.typed ?? {})) await screen(page, row.screen).locator(selector).fill(text)
    seen.clear()
    held = await failNext(page, method, fault)
  }
  const sending = row.send?.(page)
  const sent = await Promise.race([held!.hit.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 10_000))])
  if (!sent) {
    await page.unrouteAll()
    return null
  }
  return { held: held!, sending }
}

/**
 * One cell: the row's send failing as the fault says, and what the user is left with. It waits for each part
 * of `expected` to show, and returns what is there then.
 */
async function runCell(page: Page, seen: Recorder, method: ServerMethod, row: Row, fault: Exclude<Fault, 'slow'>, expected: Reaction): Promise<Reaction | { sent: false }> {
  const sent = await sendFailing(page, seen, method, row, fault)
  if (!sent) return { sent: false }
  await sent.sending
  // The console line comes with the failure's handling, which a loaded machine may still be doing.
  if (expected.consoleLine) await readSettled(async () => seen.lines.some(failedLine), true)
  await alertsSettle(page, row, seen, expected.alerts.length)
  const seenScreen = (await readSettled(() => innermostScreen(page), expected.screen)) as RouteName
  const shown = screen(page, seenScreen)
  const reaction: Reaction = {
    sent: true,
    alerts: [...seen.alerts],
    consoleLine: seen.lines.some(failedLine),
    uncaught: [...seen.errors],
    screen: seenScreen,
    spinner: await readSettled(async () => (await shown.locator('.spinner').count()) > 0, expected.spinner),
  }
  if (expected.errorBox !== undefined) {
    const text = async () => (await shown.locator('.error-box').allTextContents()).join(' ').replace(/\s+/g, ' ').trim()
    reaction.errorBox = await readSettled(text, expected.errorBox)
  }
  if (seenScreen !== row.screen) return reaction
  if (row.typed) {
    reaction.fields = {}
    for (const selector of Object.keys(row.typed)) {
      const value = () => shown.locator(selector).inputValue({ timeout: 5000 }).catch(() => '(no such field)')
      reaction.fields[selector] = await readSettled(value, expected.fields?.[selector] ?? row.typed[selector])
    }
  }
  if (row.back) {
    const pressed = await shown.locator('.header-left button').click({ timeout: 5000 }).then(() => true, () => false)
    reaction.back = pressed ? ((await readSettled(() => innermostScreen(page), row.back)) as RouteName) : ('no back button' as RouteName)
  }
  return reaction
}

/** One slow cell: the sign of waiting while the reply is held, then what the late reply leaves. */
async function runSlowCell(page: Page, seen: Recorder, method: ServerMethod, row: Row): Promise<SlowReaction | { sent: false }> {
  const sent = await sendFailing(page, seen, method, row, 'slow')
  if (!sent) return { sent: false }
  const where = screen(page, row.screen)
  const reaction: SlowReaction = { sent: true, alerts: [], uncaught: [] }
  if (row.waiting === 'spinner') {
    reaction.waiting = (await where.locator('.spinner').first().waitFor({ timeout: 5000 }).then(() => true, () => false)) ? 'spinner' : 'no spinner'
  } else if (row.waiting !== 'nothing') {
    const disabled = where.locator(row.waiting.disabled)
    reaction.waiting = (await readSettled(() => disabled.isDisabled({ timeout: 5000 }).catch(() => false), true)) ? 'disabled' : 'enabled'
  }
  sent.held.release()
  await sent.sending
  await alertsSettle(page, row, seen, row.reacts.slow?.alerts?.length ?? 0)
  reaction.alerts = [...seen.alerts]
  reaction.uncaught = [...seen.errors]
  if (row.changes) {
    await resetServer(page.request)
    await startAs(page)
  }
  return reaction
}

// A step that finds nothing fails its cell's group at once instead of at the group's time limit.
test.use({ actionTimeout: 10_000 })

test.beforeEach(async ({ request }) => resetServer(request))
// Each test resets the service first and needs no other, so the table spreads over the workers.
test.describe.configure({ mode: 'parallel' })

for (const [group, methods] of Object.entries(GROUPS)) {
  test(`fault table: ${group}`, async ({ page }) => {
    test.setTimeout(60_000 + methods.length * 25_000)
    const seen = recorder(page)
    await startAs(page)

    for (const method of methods) {
      const row = ROWS[method]
      for (const fault of FAULTS) {
        await toMenu(page)
        const why = row.reacts[fault]?.why
        const cell = `${method} × ${fault}${why ? ` (${why})` : ''}`
        if (fault === 'slow') {
          soft(await runSlowCell(page, seen, method, row), cell).toEqual(expectedSlow(row))
        } else {
          const expected = expectedReaction(row, fault)
          soft(await runCell(page, seen, method, row, fault, expected), cell).toEqual(expected)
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

// ---- replies held across a logout, and two replies crossed

/** Lists in the report the rows a column has no cell for, each with its reason. */
function noteExclusions(column: string, methods: ServerMethod[], reason: (row: Row) => string | undefined): void {
  for (const method of methods) {
    const why = reason(ROWS[method])
    if (why) test.info().annotations.push({ type: `no ${column} cell`, description: `${method}: ${why}` })
  }
}

/**
 * Runs the row's journey with the reply to the method held (with `every`, every reply to it until released):
 * the request reaches the service, the app waits for the answer. Returns once the service has answered;
 * null (after a failed soft check) when nothing was sent.
 */
async function sendHeld(page: Page, method: ServerMethod, row: Row, cell: string, every = false): Promise<HeldReply | null> {
  let held = row.send ? undefined : await holdReply(page, method, every)
  await row.arrive(page)
  if (row.send) {
    await repliesHandled(page)
    for (const [selector, text] of Object.entries(row.typed ?? {})) await screen(page, row.screen).locator(selector).fill(text)
    held = await holdReply(page, method, every)
  }
  const sending = row.send?.(page)
  const sent = await Promise.race([held!.answered.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 10_000))])
  soft(sent, `${cell}: sent`).toBe(true)
  if (!sent) {
    await page.unrouteAll()
    return null
  }
  await sending
  return held!
}

/** A row that changed the service leaves a fresh one for the next cell. */
async function undoChange(page: Page, row: Row): Promise<void> {
  if (!row.changes) return
  await repliesHandled(page)
  await resetServer(page.request)
}

/** Lena, signed in after Anna on the same page: her first screen. */
const NEXT_USER = 'lena@quendral.test'

for (const [group, methods] of Object.entries(GROUPS)) {
  test(`across a logout: ${group}`, async ({ page }) => {
    const cells = methods.filter((m) => !ROWS[m].acrossLogout)
    test.setTimeout(30_000 + cells.length * 5_000)
    noteExclusions('across a logout', methods, (row) => row.acrossLogout)
    const seen = recorder(page)
    await startAs(page)

    for (const method of cells) {
      const row = ROWS[method]
      const cell = `${method} × acrossLogout`
      await toMenu(page)
      seen.clear()
      // Every reply to the method is held: the menus load some methods again on the way to the logout.
      const held = await sendHeld(page, method, row, cell, true)
      if (!held) continue

      // The user leaves as from any screen: to the menu, and its entry "Logout".
      await open(page, 'menu')
      seen.clear()
      await tap(page, 'menu', 'Logout')
      await expect(screen(page, 'index').locator('input[name="email"]')).toBeVisible()
      await othersHandled(page)
      // What the logout left, before the late reply arrives.
      const keys = await storedKeys(page)
      const memory = await heldData(page)
      const logoutLines = seen.lines.length

      held.release()
      await repliesHandled(page)
      if (row.answerPolled) await timersRun(page, ABSENCE_MS)
      soft(await shownScreens(page), `${cell}: the login screen stays`).toEqual(['index'])
      soft(seen.alerts, `${cell}: alerts`).toEqual([])
      soft(seen.lines.slice(logoutLines), `${cell}: console lines after the reply`).toEqual([])
      soft(seen.errors, `${cell}: uncaught`).toEqual([])
      soft(await storedKeys(page), `${cell}: stored keys`).toEqual(keys)
      soft(['token', 'userId', 'currentTeamId', 'currentMemberId', 'isCurrentMemberAdmin'].filter((k) => keys[k]), `${cell}: keys emptied`).toEqual([])
      soft(await heldData(page), `${cell}: held in memory`).toEqual(memory)

      // The next user on the device starts on a screen of their own.
      await signIn(page, NEXT_USER)
      soft(await shownScreens(page), `${cell}: the next user's first screen`).toEqual(['teamList'])
      soft(seen.alerts, `${cell}: alerts for the next user`).toEqual([])
      soft(seen.errors, `${cell}: uncaught for the next user`).toEqual([])
      await undoChange(page, row)
    }
  })

  test(`crossed replies: ${group}`, async ({ page }) => {
    const cells = methods.filter((m) => !ROWS[m].crossed)
    test.setTimeout(30_000 + cells.length * 5_000)
    noteExclusions('crossed', methods, (row) => row.crossed)
    const seen = recorder(page)
    await startAs(page)

    for (const method of cells) {
      const row = ROWS[method]
      const cell = `${method} × crossed`
      await toMenu(page)
      seen.clear()
      const first = await sendHeld(page, method, row, cell)
      if (!first) continue

      // The same thing asked again: the first request's reply is still held.
      const pattern = methodPattern(method)
      let again = 0
      const count = (r: { url(): string }) => void (pattern.test(r.url()) && again++)
      page.on('request', count)
      if (row.again) await row.again(page)
      else {
        await open(page, 'menu')
        await row.arrive(page)
        await row.send?.(page)
      }
      await soft.poll(() => again, { message: `${cell}: sent again` }).toBeGreaterThan(0)
      page.off('request', count)
      await othersHandled(page)
      // A screen that looks for its answer on a timer shows it only at its next look.
      if (row.answerPolled) await timersRunWhileHeld(page, ABSENCE_MS)
      const screens = await shownScreens(page)
      const text = await shownText(page)
      const alertCount = seen.alerts.length

      first.release(marked)
      await repliesHandled(page)
      if (row.answerPolled) await timersRun(page, ABSENCE_MS)
      soft(screens, `${cell}: the screen of the second request`).toContain(row.screen)
      soft(await shownScreens(page), `${cell}: the screen stays`).toEqual(screens)
      const shown = await shownText(page)
      soft(shown.toLowerCase().includes(MARKER.toLowerCase()), `${cell}: the first reply on the screen`).toBe(false)
      soft(shown, `${cell}: what the screen shows stays`).toBe(text)
      const memory = await heldData(page)
      soft(Object.keys(memory).filter((holder) => memory[holder].includes(MARKER)), `${cell}: the first reply held in memory`).toEqual([])
      soft(seen.alerts.slice(alertCount), `${cell}: alerts after the first reply`).toEqual([])
      soft(seen.errors, `${cell}: uncaught`).toEqual([])
      await undoChange(page, row)
      if (row.changes) await startAs(page)
    }
  })
}

// ---- bursts of taps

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
  // The controls that send and stay: each is locked until its own reply is in.
  vote: { button: (page) => screen(page, 'pollDetails').locator('button.option-row').first(), after: 'pollDetails' },
  switch_event_status: { button: (page) => screen(page, 'eventDetails').locator('.status-row'), after: 'eventDetails' },
  set_privacy_settings: { button: (page) => screen(page, 'privacySettings').locator('.level-button').first(), after: 'privacySettings' },
  reset_privacy_settings: { button: (page) => screen(page, 'privacySettings').locator('.reset-link'), after: 'privacySettings' },
}

/** The columns: bursts of finger taps (how many, how far apart in ms), and a mouse's double click. */
const BURSTS = [
  { name: '2 finger taps', taps: 2, gap: 80 },
  { name: '3 finger taps', taps: 3, gap: 70 },
  { name: '5 finger taps', taps: 5, gap: 60 },
  { name: 'a mouse double click', taps: 2, mouse: true },
] as const

for (const burst of BURSTS) {
  test(`${burst.name} on every sending control send once and end in one state`, async ({ page, request }) => {
    test.setTimeout(120_000)
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(`${d.type()}: ${d.message()}`)
      void d.accept()
    })
    const errors: string[] = []
    recordCrashes(page, errors)
    for (const [method, tapped] of Object.entries(TAPS) as Array<[ServerMethod, NonNullable<(typeof TAPS)[ServerMethod]>]>) {
      await resetServer(request)
      await startAs(page)
      const row = ROWS[method]
      await row.arrive(page)
      // A late reply of the journey could type over the fields.
      await repliesHandled(page)
      for (const [selector, text] of Object.entries(row.typed ?? {})) await screen(page, row.screen).locator(selector).fill(text)
      let sent = 0
      const pattern = methodPattern(method)
      const count = (r: { url(): string }) => void (pattern.test(r.url()) && sent++)
      page.on('request', count)
      dialogs.length = 0
      const held = await failNext(page, method, 'slow')
      // A send that moves on gets its reply at once, so the burst's later taps meet the next screen; a control
      // that stays is locked until its reply, which comes after the burst.
      const movesOn = tapped.after !== row.screen && !('mouse' in burst)
      if (movesOn) void held.hit.then(() => held.release())
      if ('mouse' in burst) await tapped.button(page).click({ clickCount: burst.taps, delay: 10 })
      else await tapRepeatedly(page, tapped.button(page), burst.taps, burst.gap)
      await held.hit
      held.release()
      await expect.soft(screen(page, tapped.after), `${method}: the screen of one send`).toBeVisible()
      // Every tap was made before the burst returned: once every reply is handled, a second send would have gone.
      await repliesHandled(page)
      if (row.answerPolled) await timersRun(page, ABSENCE_MS)
      page.off('request', count)
      soft(sent, `${method}: requests`).toBe(1)
      soft(dialogs.filter((d, i) => dialogs.indexOf(d) !== i), `${method}: a dialog twice`).toEqual([])
      await expect.soft(screen(page, tapped.after), `${method}: the screen stays`).toBeVisible()
    }
    expect(errors).toEqual([])
  })
}
