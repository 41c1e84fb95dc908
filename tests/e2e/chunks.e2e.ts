import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { MEMBERSHIPS, openApp, screen, startSignedIn } from './support'

// Every screen group is built into its own chunk, named after the group; these journeys watch which of
// them the page fetches.
const GROUPS = ['signIn', 'teams', 'wall', 'calendar', 'polls', 'members', 'profile', 'help'] as const

/** The groups whose chunks the page has fetched so far, in order. */
function recordGroups(page: Page): string[] {
  const fetched: string[] = []
  page.on('request', (r) => {
    const file = new URL(r.url()).pathname.split('/').pop() ?? ''
    const group = GROUPS.find((g) => file.startsWith(`${g}-`) && file.endsWith('.js'))
    if (group && !fetched.includes(group)) fetched.push(group)
  })
  return fetched
}

test('the login screen comes with the entry, and the sign-in screens fetch no chunk of another group', async ({ page }) => {
  const fetched = recordGroups(page)
  await openApp(page)
  await expect(screen(page, 'index').locator('input[name="email"]')).toBeVisible()
  expect(fetched).toEqual([])
  for (const [link, next] of [['Passwort vergessen?', 'forgotPassword'], ['Jetzt kostenlos registrieren', 'register'], ['Was ist Quendral?', 'whatIsQD']] as const) {
    await screen(page, 'index').getByText(link).click()
    await expect(screen(page, next)).toBeVisible()
    await page.evaluate(() => (window.QuendralApp.router as { push(to: unknown): Promise<unknown> }).push({ name: 'index', force: true }))
    await expect(screen(page, 'index').locator('input[name="email"]')).toBeVisible()
  }
  expect(fetched).toEqual(['signIn'])
})

test('a returning member goes to the team menu without the sign-in chunk; the later groups load once it is drawn', async ({ page, request }) => {
  // When the menu is first in a frame, by the page's clock, and whether the wall's classes were there then.
  await page.addInitScript(() => {
    const look = () => {
      if (!document.querySelector('[data-screen="menu"]')) return requestAnimationFrame(look)
      Object.assign(window, { menuAt: performance.now(), wallAtMenu: Boolean(window.QuendralApp?.TeamWallRoute) })
    }
    requestAnimationFrame(look)
  })
  const fetched = recordGroups(page)
  await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
  await screen(page, 'menu').getByText('Pinnwand').click()
  await expect(screen(page, 'teamWall')).toBeVisible()
  // The wall's code is its own chunk's: not there while the menu was first drawn, fetched by the time it shows.
  expect(await page.evaluate(() => (window as unknown as { wallAtMenu: boolean }).wallAtMenu)).toBe(false)
  expect(fetched).toContain('wall')
  const before = await page.evaluate(() => {
    const menuAt = (window as unknown as { menuAt: number }).menuAt
    return performance.getEntriesByType('resource').filter((e) => e.startTime < menuAt).map((e) => e.name.split('/').pop() ?? '')
  })
  expect([...new Set(before.map((f) => GROUPS.find((g) => f.startsWith(`${g}-`) && f.endsWith('.js'))).filter(Boolean))]).toEqual(['teams'])
  await expect.poll(() => [...fetched].sort()).toEqual(['calendar', 'help', 'members', 'polls', 'profile', 'teams', 'wall'])
})

test('text typed into the page before the app runs carries over into the login form', async ({ page }) => {
  // The page's own copy of the form, without the script that takes it over.
  await page.route('**/assets/index-*.js', (r) => r.abort())
  await page.goto('/')
  await page.locator('[data-static] input[name="email"]').fill('anna@quendral.test')
  await page.locator('[data-static] input[name="password"]').fill('training1')
  await page.unroute('**/assets/index-*.js')
  await page.addScriptTag({ type: 'module', url: await page.evaluate(() => (document.querySelector('script[type="module"]') as HTMLScriptElement).src) })
  const form = screen(page, 'index')
  await expect(form.locator('input[name="email"]')).toHaveValue('anna@quendral.test')
  await expect(form.locator('input[name="password"]')).toHaveValue('training1')
  await expect(page.locator('[data-static]')).toHaveCount(0)
})
