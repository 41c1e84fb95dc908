// The privacy settings: how long from the last of the four loads that fill the rows until every row shows
// its level on the page. The rows wait for those loads with a re-check every 200 ms, so 200 ms is the bound.
import type { Browser } from '@playwright/test'
import { DEMO_PASSWORD } from '../server/signIn/seed'
import { median, msRow, type BenchRow } from './table'

const ROWS = 29
const GOAL_MS = 100
const BAR_MS = 200
const LOADS = ['get_privacy_settings', 'team_members_profile', 'user_profile_data', 'user_home']

export async function benchProfile(browser: Browser, baseUrl: string): Promise<BenchRow[]> {
  const login = (await (await fetch(`${baseUrl}api/login?email=anna%40quendral.test&password=${DEMO_PASSWORD}`)).json()) as { token: string; user_id: string }
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
  const page = await context.newPage()
  await page.addInitScript((keys) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v)
  }, { token: login.token, userId: login.user_id, currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' })
  await page.goto(baseUrl)
  await page.waitForSelector('[data-screen="menu"]')
  const times: number[] = []
  try {
    for (let run = 0; run < 5; run++) {
      times.push(
        await page.evaluate(
          async ([loads, rows]) => {
            performance.clearResourceTimings()
            void (window.QuendralApp.router as { push(to: unknown): Promise<unknown> }).push({ name: 'privacySettings', force: true })
            // No named helpers in here: the bench's loader would wrap them in a function the page lacks.
            while (!document.querySelector('[data-screen="privacySettings"] .section-toggle')) await new Promise((f) => requestAnimationFrame(f))
            // Every section open, so that a bound row shows its level picture.
            for (const toggle of document.querySelectorAll<HTMLElement>('[data-screen="privacySettings"] .section-toggle')) toggle.click()
            // Noticed when the rows enter the page, before the frame that paints them.
            const drawn = await new Promise<number>((done) => {
              const watch = new MutationObserver(() => {
                if (document.querySelectorAll('[data-screen="privacySettings"] .level-button').length !== rows) return
                watch.disconnect()
                done(performance.now())
              })
              watch.observe(document.body, { childList: true, subtree: true })
            })
            const ends = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
              .filter((e) => loads.some((m) => e.name.includes(`/api/${m}`)))
              .map((e) => e.responseEnd)
            return drawn - Math.max(...ends)
          },
          [LOADS, ROWS] as const,
        ),
      )
      await page.evaluate(() => (window.QuendralApp.router as { push(to: unknown): Promise<unknown> }).push({ name: 'menu', force: true }))
      await page.waitForSelector('[data-screen="menu"]')
    }
  } finally {
    await context.close()
  }
  return [msRow(`privacy settings, ${ROWS} rows bound after the loads (median of 5)`, median(times), GOAL_MS, BAR_MS)]
}
