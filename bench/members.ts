// The member list of 300 rows: from the arrival of the `team_members` reply to the frame that shows them,
// at 4× CPU slowdown, median of 5 fresh starts. The rows come from request interception.
import type { Browser } from '@playwright/test'
import { FIRST_ROWS } from '../app/kit/rowWindow'
import { DEMO_PASSWORD } from '../server/signIn/seed'
import { median, msRow, type BenchRow } from './table'

const ROWS = 300
const GOAL_MS = 100
const BAR_MS = 200

function memberRows(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    User: { id: String(5000 + i), full_name: `Mitglied Nummer ${i + 1}` },
    Member: { id: String(9000 + i), image: '', is_active: String(i % 3 === 0 ? 0 : 1) },
  }))
}

async function once(browser: Browser, baseUrl: string, stored: Record<string, string>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
  try {
    const page = await context.newPage()
    // Scripts as text: the bench runs through a transpiler whose helpers the page does not have.
    await page.addInitScript(`
      for (const [k, v] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(k, v)
      // The moment the reply is complete, before the app's own handlers run.
      const open = XMLHttpRequest.prototype.open
      XMLHttpRequest.prototype.open = function (...args) {
        if (String(args[1]).includes('/api/team_members/')) {
          this.addEventListener('readystatechange', () => { if (this.readyState === 4) window.replyAt = performance.now() })
        }
        return open.apply(this, args)
      }
    `)
    const body = JSON.stringify(memberRows(ROWS))
    await page.route('**/api/team_members/**', (route) => route.fulfill({ contentType: 'application/json', body }))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(baseUrl)
    await page.locator('[data-screen="menu"]').getByText('Mitglieder', { exact: true }).click()
    // The first frame in which the rows drawn at once are in place, measured once it has been painted.
    return await page.evaluate(`new Promise((resolve) => {
      const afterPaint = () => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now() - window.replyAt)
        channel.port2.postMessage(null)
      }
      const check = () => {
        if (document.querySelectorAll('.member-row').length >= ${Math.min(ROWS, FIRST_ROWS)}) afterPaint()
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })`)
  } finally {
    await context.close()
  }
}

/** One bench row: the median time of the member list against its goal and bar. */
export async function memberListBench(browser: Browser, baseUrl: string): Promise<BenchRow[]> {
  const login = (await (await fetch(`${baseUrl}api/login?email=anna%40quendral.test&password=${DEMO_PASSWORD}`)).json()) as { token: string; user_id: string }
  const stored = { token: login.token, userId: String(login.user_id), currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' }
  const times: number[] = []
  for (let run = 0; run < 5; run++) times.push(await once(browser, baseUrl, stored))
  return [msRow(`member list of ${ROWS}, reply to first rows drawn (median of 5)`, median(times), GOAL_MS, BAR_MS)]
}
