// The token and the password on their way through every screen: where they may be kept, and that the
// console never shows them, failed requests included.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { DEMO_PASSWORD, enterRoute, openApp, recordConsole, repliesHandled, resetServer, screen } from './support'

/** Every run of `length` characters of a secret. */
const runs = (secret: string, length: number) => Array.from({ length: secret.length - length + 1 }, (_, i) => secret.slice(i, i + length))

/** Records every write to either storage, from the first script on. */
async function recordStorage(page: Page): Promise<void> {
  // Runs in every new document before the page's own scripts, so the list starts empty again after
  // a reload. The function is sent to the browser as text and cannot use variables of this module.
  await page.addInitScript(() => {
    const w = window as unknown as { storageWrites: Array<[string, string, string]> }
    w.storageWrites = []
    // The wrapper needs the original to store the value for real; calling `setItem` on the storage
    // itself would lead back into the wrapper.
    const setItem = Storage.prototype.setItem
    // A plain function, not an arrow, because `this` is the storage being written to and decides
    // between 'local' and 'session'.
    Storage.prototype.setItem = function (key: string, value: string) {
      // Storage keeps texts, so the value is recorded as its text too, and the later `includes`
      // checks can rely on a string.
      w.storageWrites.push([this === window.localStorage ? 'local' : 'session', key, String(value)])
      setItem.call(this, key, value)
    }
  })
}

/**
 * Returns a copy of the list kept by the document now open, so it covers the writes since that
 * document was loaded.
 */
const storageWrites = (page: Page) => page.evaluate(() => (window as unknown as { storageWrites: Array<[string, string, string]> }).storageWrites)

/** Taps a main-menu entry and waits for its screen. */
async function fromMenu(page: Page, entry: string, target: string): Promise<void> {
  // Goes to the menu by route, so callers can start from any screen without first going back.
  await enterRoute(page, 'menu')
  await expect(screen(page, 'menu')).toBeVisible()
  // "Teamprofil" does nothing until the menu's country list is in.
  await repliesHandled(page)
  await screen(page, 'menu').locator('.menu-entry', { hasText: entry }).locator('.menu-text').click()
  await expect(screen(page, target), entry).toBeVisible()
}

test.beforeEach(async ({ request }) => resetServer(request))

test('from login to logout, with failed requests on the way, the console never shows the token or the password, and only "token" keeps the token', async ({ page }) => {
  // Has to come before `openApp`, since an init script only takes effect in documents loaded after
  // it is added. The console recorder is attached early for the same reason: lines written before
  // it would be lost.
  await recordStorage(page)
  const lines = recordConsole(page)
  // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered dialog
  // would block the page.
  page.on('dialog', (d) => void d.accept())
  await openApp(page)

  // A failed registration and a failed password reset write their request to the console.
  await page.route(/\/api\/(register|forgot_password)(?:[/?]|$)/, (r) => r.fulfill({ status: 500, body: 'kaputt' }), { times: 2 })
  await screen(page, 'index').getByText('Jetzt kostenlos registrieren').click()
  const form = screen(page, 'register')
  await form.locator('#email').fill('neu2@quendral.test')
  await form.locator('#password').fill(DEMO_PASSWORD)
  await form.locator('#password2').fill(DEMO_PASSWORD)
  await form.locator('#firstName').fill('Nora')
  await form.locator('#lastName').fill('Neu')
  await form.locator('#terms').check()
  await form.getByRole('button', { name: 'Jetzt Registrieren' }).click()
  // Proves that the failed registration, with the password in its form, really left a console
  // line. Without that the search for the password at the end could pass on a log that never had
  // the chance to show it.
  await expect.poll(() => lines.some((l) => l.includes('Request failed') && l.includes('register'))).toBe(true)
  await form.locator('.header-left button').click()

  await screen(page, 'index').locator('input[name="email"]').fill('anna@quendral.test')
  await screen(page, 'index').locator('input[name="password"]').fill(DEMO_PASSWORD)
  await screen(page, 'index').getByRole('button', { name: 'Login' }).click()
  await expect(screen(page, 'teamList')).toBeVisible()
  const token = await page.evaluate(() => localStorage.getItem('token') ?? '')
  // Also protects the checks at the end: for a token shorter than eight characters `runs` returns
  // an empty list, and the loop over it would compare nothing.
  expect(token).toMatch(/^[0-9a-f]{40}$/)
  await screen(page, 'teamList').locator('.team-row', { hasText: 'SV Lindenau Handball Damen' }).click()
  await expect(screen(page, 'menu')).toBeVisible()

  // A failed load with the token in its query and one with the token in its body.
  await page.route(/\/api\/(team_wall|team_polls)(?:[/?]|$)/, (r) => r.fulfill({ status: 500, body: 'kaputt' }), { times: 2 })
  // The route above answers two matching requests in total and then lets later ones through.
  // Pinnwand and Umfragen come first to meet the failures, and their second visits further down
  // get real replies with rows to click.
  for (const [entry, target] of [
    ['Pinnwand', 'teamWall'], ['Umfragen', 'teamPoll'], ['Teamauswahl', 'teamSelection'], ['Team Home', 'teamProfile'],
    ['Mitglieder', 'teamMembers'], ['Kalender', 'calendar'], ['Benutzerprofil', 'userProfile'], ['Spielerprofil', 'playerProfile'],
    ['Privatsphäre', 'privacySettings'], ['Teamprofil', 'teamProfilePreview'], ['Feedback', 'feedback'], ['FAQ', 'faq'], ['Impressum', 'impressum'],
  ] as const) {
    await fromMenu(page, entry, target)
  }
  // The failed loads write their console lines when their replies are handled.
  await repliesHandled(page)
  // Three is the registration plus the two failed loads; further failed requests are allowed.
  expect(lines.filter((l) => l.startsWith('Request failed')).length).toBeGreaterThanOrEqual(3)

  // The screens behind the lists.
  await fromMenu(page, 'Pinnwand', 'teamWall')
  await screen(page, 'teamWall').locator('.wall-row').first().click()
  await expect(screen(page, 'postDetails').locator('.post')).toBeVisible()
  await screen(page, 'postDetails').getByRole('button', { name: 'Kommentar erstellen' }).click()
  await expect(screen(page, 'addComment')).toBeVisible()
  await fromMenu(page, 'Mitglieder', 'teamMembers')
  await screen(page, 'teamMembers').locator('.member-row').first().click()
  await expect(screen(page, 'memberProfile')).toBeVisible()
  await fromMenu(page, 'Kalender', 'calendar')
  await screen(page, 'calendar').locator('.event-row').first().click()
  await expect(screen(page, 'eventDetails')).toBeVisible()
  await screen(page, 'eventDetails').getByRole('button', { name: 'Anwesenheitsliste' }).click()
  await expect(screen(page, 'eventAvailability')).toBeVisible()
  await fromMenu(page, 'Umfragen', 'teamPoll')
  await screen(page, 'teamPoll').locator('.poll-item').first().click()
  await expect(screen(page, 'pollDetails')).toBeVisible()
  await fromMenu(page, 'Benutzerprofil', 'userProfile')
  await screen(page, 'userProfile').getByText('Profil bearbeiten').click()
  await expect(screen(page, 'userProfileEdit')).toBeVisible()
  // Entered by its route instead of a menu entry, and only shown: nothing is submitted, so the
  // account is still there for the logout.
  await enterRoute(page, 'deleteUser')
  await expect(screen(page, 'deleteUser')).toBeVisible()

  await enterRoute(page, 'menu')
  await screen(page, 'menu').getByText('Logout', { exact: true }).click()
  await expect(screen(page, 'index')).toBeVisible()
  // Lines written while the last replies are handled must be in before the log is joined and
  // searched.
  await repliesHandled(page)

  const logged = lines.join('\n')
  // Searching for pieces also finds a shortened token. Forty characters give 40 - 8 + 1 = 33 runs,
  // so a line showing any eight neighbouring characters fails.
  for (const run of runs(token, 8)) expect(logged, `token run ${run}`).not.toContain(run)
  for (const run of runs(DEMO_PASSWORD, 7)) expect(logged, `password run ${run}`).not.toContain(run)

  // Read after the logout, so the writes made while logging out are included.
  const writes = await storageWrites(page)
  const password = runs(DEMO_PASSWORD, 7)
  // Keys are searched as well as values, in both storages, and not a single write may hold a run
  // of the password.
  expect(writes.filter(([, key, value]) => password.some((r) => value.includes(r) || key.includes(r)))).toEqual([])
  const tokenRuns = runs(token, 8)
  // Each write that holds a piece of the token becomes a text such as 'local:token'. The
  // comparison is with the whole list, so a copy under another key, in session storage, or a
  // second write under the same key would fail.
  expect(writes.filter(([, , value]) => tokenRuns.some((r) => value.includes(r))).map(([where, key]) => `${where}:${key}`))
    .toEqual(['local:token'])
  // Nothing else keeps anything: no cookie, no database.
  expect(await page.context().cookies()).toEqual([])
  expect(await page.evaluate(async () => (await indexedDB.databases()).length)).toBe(0)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('')
})
