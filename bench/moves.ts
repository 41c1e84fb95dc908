// Moving between screens: from a tap on a menu entry to the next screen drawn with its rows, the reply
// answered at once, for a group whose code has not loaded yet and for one that has; and a slow reply's spinner.
import type { Browser, Route } from '@playwright/test'
import { median, msRow, type BenchRow } from './table'
import { onMenu, push, throttle } from './session'
import { wallOf } from './wall'

const RUNS = 5

const WALL_ENTRY = '[data-screen="menu"] .menu-entry:has(img[src="img/func_wall.png"])'

/** Taps the wall's menu entry; resolves with the ms until `selector` is drawn, or the frames it took. */
const TAP = (selector: string, frames: boolean) => `(async () => {
  const started = performance.now()
  let n = 0
  document.querySelector(${JSON.stringify(WALL_ENTRY)}).click()
  while (!document.querySelector(${JSON.stringify(selector)})) {
    await new Promise((frame) => requestAnimationFrame(frame))
    n++
    if (performance.now() - started > 10000) return NaN
  }
  return ${frames ? 'n' : 'performance.now() - started'}
})()`

export async function benchMoves(browser: Browser, baseUrl: string, keys: Record<string, string>): Promise<BenchRow[]> {
  const cold: number[] = []
  const warm: number[] = []
  const spinnerFrames: number[] = []
  for (let run = 0; run < RUNS; run++) {
    let slow = false
    const wall = JSON.stringify(wallOf(20))
    const handler = async (route: Route) => {
      if (slow) await new Promise((r) => setTimeout(r, 1500))
      await route.fulfill({ contentType: 'application/json', body: wall }).catch(() => undefined)
    }
    const { context, page } = await onMenu(browser, baseUrl, keys, (p) => p.route('**/api/team_wall/**', handler))
    try {
      await throttle(context, page, 4)
      cold.push(await page.evaluate<number>(TAP('[data-screen="teamWall"] .wall-row', false)))
      await page.evaluate(push('menu'))
      await page.waitForSelector('[data-screen="menu"]')
      warm.push(await page.evaluate<number>(TAP('[data-screen="teamWall"] .wall-row', false)))
      await page.evaluate(push('menu'))
      await page.waitForSelector('[data-screen="menu"]')
      slow = true
      spinnerFrames.push(await page.evaluate<number>(TAP('[data-screen="teamWall"] .spinner', true)))
    } finally {
      await context.close()
    }
  }
  const frames = median(spinnerFrames)
  return [
    msRow(`tap to next screen drawn, group not loaded yet (median of ${RUNS})`, median(cold), 100, 200),
    msRow(`tap to next screen drawn, group loaded (median of ${RUNS})`, median(warm), 100, 200),
    { what: 'slow reply: frames from the tap to its spinner', figure: Number.isFinite(frames) ? String(frames) : 'failed', goal: '≤ 1', bar: '≤ 2', ok: frames <= 2 },
  ]
}
