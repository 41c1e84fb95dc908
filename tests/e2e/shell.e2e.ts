/*
 * Checks what the app's screens have in common: entering routes, header bars, scroll position,
 * capitalised typing, API addresses, screen groups loaded on demand, a start from stored keys and
 * the request time limit. Tests open the page through openApp or startSignedIn, then look at the
 * DOM, at window.QuendralApp inside the page, or at what a recorder collected. The service is
 * shared between tests, so it is reset before each one and outstanding replies are awaited
 * afterwards. Recorders, init scripts and faults are set up before the app opens, because they
 * must already be in place when it starts.
 */
import { expect, test } from './fixtures'
import {
  deviceRecord, enterRoute, injectFault, MEMBERSHIPS, openApp, openScreen, pickTeam, recordConsole, recordDevice, repliesHandled, resetServer,
  screen, signIn, startSignedIn, storedKeys,
} from './support'

/**
 * Keyed by route name. A route without an entry is entered with empty params, so a new route that
 * needs a param in its path has to be added here or the walk over all routes cannot enter it.
 */
const ROUTES_WITH_PARAMS: Record<string, Record<string, string>> = {
  teamProfile: { teamId: '11' },
  newsDetails: { teamNewsId: '1' },
  postDetails: { postId: '1' },
  memberProfile: { memberId: '101' },
  eventDetails: { eventId: '1' },
  eventAvailability: { eventId: '1' },
  participantProfile: { participantId: '101' },
  createEvent: { eventId: 'new' },
  pollDetails: { pollId: '1' },
}

test.beforeEach(async ({ request }) => resetServer(request))
// A reply still on its way when a test ends would reach the service after the next test's reset.
test.afterEach(async ({ page }) => repliesHandled(page))

test('the app opens on the index screen', async ({ page }) => {
  await openApp(page)
  await expect(page.locator('[data-screen="index"]')).toBeVisible()
  expect(await page.evaluate(() => window.QuendralApp.router && (window.QuendralApp.router as { currentRoute: { value: { name: string } } }).currentRoute.value.name)).toBe('index')
})

test('every route but the place form can be entered by name and shows its header bar', async ({ page }) => {
  await openApp(page)
  const names = await page.evaluate(() =>
    (window.QuendralApp.router as { getRoutes(): Array<{ name: string }> }).getRoutes().map((r) => String(r.name)),
  )
  // The fixed count makes a route that is added or lost by accident fail here. It includes the two
  // names skipped below, so the loop enters 41 routes.
  expect(names).toHaveLength(43)
  for (const name of names.filter((n) => n !== 'formEventLocation' && n !== 'index')) {
    await enterRoute(page, name, ROUTES_WITH_PARAMS[name] ?? {})
    // The route name is passed as the message, so a failure inside the loop tells which screen
    // lacks its header bar.
    await expect(page.locator(`[data-screen="${name}"] .header-bar`), name).toBeVisible()
  }
})

test('after a transition the page is at the top', async ({ page }) => {
  await openApp(page)
  await enterRoute(page, 'impressum')
  await page.evaluate(() => {
    document.body.style.minHeight = '3000px'
    window.scrollTo(0, 1200)
  })
  // Proves the page really was scrolled. On a page too short to scroll the final check for 0 would
  // pass without the app doing anything.
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
  await enterRoute(page, 'feedback')
  await expect(page.locator('[data-screen="feedback"]')).toBeVisible()
  // The new screen scrolls up once it is drawn, which may be after it first shows.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
})

test('typing capitalises the first letter; a value the screen sets stays as set', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => {
    const root = document.createElement('div')
    root.innerHTML = '<input id="typed" type="text"><input id="set" type="text"><input id="email" type="text"><input id="pw" type="password"><input id="off" type="text" autocapitalize="off">'
    document.body.appendChild(root)
    const set = document.getElementById('set') as HTMLInputElement
    set.value = 'www.example.org'
    set.dispatchEvent(new Event('change'))
  })
  // Real key presses are needed, since the capital appears while typing. Both "typed" and "email"
  // are plain text inputs, so the id alone makes the difference between "Anna" and "anna".
  for (const id of ['typed', 'email', 'pw', 'off']) await page.locator(`#${id}`).pressSequentially('anna')
  await expect(page.locator('#typed')).toHaveValue('Anna')
  await expect(page.locator('#set')).toHaveValue('www.example.org')
  await expect(page.locator('#email')).toHaveValue('anna')
  await expect(page.locator('#pw')).toHaveValue('anna')
  await expect(page.locator('#off')).toHaveValue('anna')
})

test('typing stays lower-case on an iOS device', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app already finds the iOS platform
  // when it starts.
  await page.addInitScript(() => Object.assign(window, { device: { platform: 'iOS' } }))
  await openApp(page)
  await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<input id="typed" type="text">'))
  await page.locator('#typed').pressSequentially('anna')
  await expect(page.locator('#typed')).toHaveValue('anna')
})

test('a screen not built yet leads back to the menu that fits', async ({ page }) => {
  await openApp(page)
  await enterRoute(page, 'faq')
  await page.locator('[data-screen="faq"] .menu-button').click()
  await expect(page.locator('[data-screen="smallMenu"]')).toBeVisible()
})

test('urlForApi answers from the page', async ({ page, baseURL }) => {
  await openApp(page, { token: 'abc' })
  const url = await page.evaluate(() => window.QuendralApp.urlForApi('some_api', [1, 'a b/c']))
  // The array items become path segments, each encoded by itself: 'a b/c' turns into a%20b%2Fc, so
  // its slash does not start a further segment. The stored token is appended as the query.
  expect(url).toBe(`${baseURL}api/some_api/1/a%20b%2Fc?token=abc`)
})

test('each screen group loads with its first screen', async ({ page }) => {
  const loaded = (name: string) => page.evaluate((n) => typeof Reflect.get(window.QuendralApp, n), name)
  await openApp(page)
  // The page's own copy of the form shows before the app runs; the app's screen carries the mark.
  await expect(screen(page, 'index').getByRole('button', { name: 'Login' })).toBeVisible()
  // Before sign-in the team list's code must be absent. Without this check, finding it after
  // signIn would not show that it was loaded on demand.
  expect([await loaded('IndexRoute'), await loaded('TeamListRoute')]).toEqual(['function', 'undefined'])
  await signIn(page, 'anna@quendral.test')
  expect(await loaded('TeamListRoute')).toBe('function')
  await pickTeam(page, 'SV Lindenau Handball Damen')
  expect(await storedKeys(page)).toMatchObject(MEMBERSHIPS.annaAdmin)
  const wall = await openScreen(page, 'teamWall')
  await expect(wall.locator('.header-title')).toHaveText('Pinnwand')
})

test('a journey may start signed in with a team, and sees what the device did', async ({ page, request }) => {
  await recordDevice(page)
  const lines = recordConsole(page)
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaPlayer)
  // The seeded keys first, then the start decision's own writes.
  expect((await deviceRecord(page)).writes.slice(-3)).toEqual([
    ['currentTeamId', '12'], ['currentMemberId', '201'], ['isCurrentMemberAdmin', 'false'],
  ])
  await expect.poll(() => lines).toContain("Transitioned into 'menu'")
})

test('a request without an answer in time ends as no connection, with the lower limit of the test build', async ({ page, request }) => {
  const alerts: string[] = []
  page.on('dialog', (d) => {
    alerts.push(d.message())
    void d.accept()
  })
  await injectFault(request, 'login', 'delay', { ms: 5000 })
  await openApp(page, { 'test.requestTimeoutMs': '400' })
  await page.getByPlaceholder('Deine Email').fill('anna@quendral.test')
  await page.getByPlaceholder('Dein Passwort').fill('training1')
  const started = Date.now()
  await page.getByRole('button', { name: 'Login' }).click()
  await expect.poll(() => alerts).toEqual(['Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'])
  // The reply is held for 5000 ms and the limit is 400 ms. An alert in under 4000 ms therefore
  // comes from the limit and not from the late reply.
  expect(Date.now() - started).toBeLessThan(4000)
  await expect(page.getByPlaceholder('Deine Email')).toHaveValue('anna@quendral.test')
  await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled()
})
