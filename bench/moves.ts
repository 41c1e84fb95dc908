// Moving between screens: from a tap on a menu entry to the next screen drawn with its rows, the reply
// answered at once; for a group whose code has not loaded yet (the wall tapped in the first frame after the
// menu is drawn, before the page is idle; the calendar once the menu has settled, on a page that had no idle
// moment to load it), for one loaded while the page was idle, and for one opened before; and a slow reply's spinner.
import type { Browser, Page, Route } from '@playwright/test'
import { median, msRow, type BenchRow } from './table'
import { onMenu, push, throttle } from './session'
import { calendarReply } from './calendar'
import { wallOf } from './wall'

const RUNS = 5

const WALL_ENTRY = '[data-screen="menu"] .menu-entry:has(img[src="img/func_wall.png"])'
const ROW = '[data-screen="teamWall"] .wall-row'

const CALENDAR_ENTRY = '[data-screen="menu"] .menu-entry:has(img[src="img/func_calendar.png"])'

/** In-page: taps a menu entry (the wall's unless named); resolves with the ms until `selector` is drawn, or the frames it took. */
const TAP_FN = `async (selector, frames, entry = ${JSON.stringify(WALL_ENTRY)}) => {
  const started = performance.now()
  let n = 0
  document.querySelector(entry).click()
  while (!document.querySelector(selector)) {
    await new Promise((frame) => requestAnimationFrame(frame))
    n++
    if (performance.now() - started > 10000) return NaN
  }
  return frames ? n : performance.now() - started
}`
const TAP = (selector: string, frames: boolean, entry = WALL_ENTRY) => `(${TAP_FN})(${JSON.stringify(selector)}, ${frames}, ${JSON.stringify(entry)})`

/** How many of a group's chunks the page has asked for so far. */
const FETCHED = (group: string) => `performance.getEntriesByType('resource').filter((e) => /\\/assets\\/${group}-[^/]*\\.js$/.test(e.name)).length`
const WALL_FETCHED = FETCHED('wall')

// Runs before the page's own script: taps the wall in the frame after the one that first draws the menu, so
// that nothing the page loads while idle can have come first. NaN when the wall's code was already asked for.
const TAP_ON_FIRST_MENU = `
  window.firstTap = new Promise((resolve) => {
    const look = () => {
      if (!document.querySelector(${JSON.stringify(WALL_ENTRY)})) return requestAnimationFrame(look)
      requestAnimationFrame(() => {
        if (${WALL_FETCHED}) return resolve(NaN)
        ;(${TAP_FN})(${JSON.stringify(ROW)}, false).then(resolve)
      })
    }
    requestAnimationFrame(look)
  })`

// Runs before the page's own script: the page never has an idle moment, so no group loads before its screen.
const NO_IDLE = 'window.requestIdleCallback = () => 0'

const back = async (page: Page) => {
  await page.evaluate(push('menu'))
  await page.waitForSelector('[data-screen="menu"]')
}

export async function benchMoves(browser: Browser, baseUrl: string, keys: Record<string, string>): Promise<BenchRow[]> {
  const cold: number[] = []
  const coldSettled: number[] = []
  const idle: number[] = []
  const warm: number[] = []
  const spinnerFrames: number[] = []
  const wall = JSON.stringify(wallOf(20))
  const calendar = JSON.stringify(calendarReply().slice(0, 20))
  for (let run = 0; run < RUNS; run++) {
    let slow = false
    const handler = async (route: Route) => {
      if (slow) await new Promise((r) => setTimeout(r, 1500))
      await route.fulfill({ contentType: 'application/json', body: wall }).catch(() => undefined)
    }
    const first = await onMenu(browser, baseUrl, keys, async (p) => {
      await p.route('**/api/team_wall/**', handler)
      await p.addInitScript(TAP_ON_FIRST_MENU)
      await throttle(p.context(), p, 4)
    })
    try {
      cold.push(await first.page.evaluate<number>('window.firstTap'))
      await back(first.page)
      warm.push(await first.page.evaluate<number>(TAP(ROW, false)))
      await back(first.page)
      slow = true
      spinnerFrames.push(await first.page.evaluate<number>(TAP('[data-screen="teamWall"] .spinner', true)))
    } finally {
      await first.context.close()
    }

    // A member who looks at the menu for a moment: the page loads the later groups while idle.
    const second = await onMenu(browser, baseUrl, keys, async (p) => {
      await p.route('**/api/team_wall/**', handler)
    })
    try {
      await throttle(second.context, second.page, 4)
      await second.page.waitForFunction(WALL_FETCHED, null, { timeout: 10_000 })
      await second.page.waitForTimeout(1500)
      slow = false
      idle.push(await second.page.evaluate<number>(TAP(ROW, false)))
    } finally {
      await second.context.close()
    }

    // A member who looks at the menu for a moment on a page that is never idle, then taps the calendar.
    const third = await onMenu(browser, baseUrl, keys, async (p) => {
      await p.addInitScript(NO_IDLE)
      await p.route('**/api/calendar_events/**', (route) => route.fulfill({ contentType: 'application/json', body: calendar }))
    })
    try {
      await throttle(third.context, third.page, 4)
      await third.page.waitForTimeout(1500)
      const early = await third.page.evaluate<number>(FETCHED('calendar'))
      coldSettled.push(early ? NaN : await third.page.evaluate<number>(TAP('[data-screen="calendar"] .event-row', false, CALENDAR_ENTRY)))
    } finally {
      await third.context.close()
    }
  }
  const frames = median(spinnerFrames)
  return [
    // Shown without a bar: in the menu's first frame its own replies are still arriving, so the figure mixes
    // in the menu's work; the calendar's row is the one held to the bar.
    { ...msRow(`tap to next screen drawn, group not loaded yet, first frame (median of ${RUNS})`, median(cold), 100, 200), bar: '', ok: Number.isFinite(median(cold)) },
    msRow(`tap to next screen drawn, group not loaded yet, calendar (median of ${RUNS})`, median(coldSettled), 100, 200),
    msRow(`tap to next screen drawn, group loaded while idle (median of ${RUNS})`, median(idle), 100, 200),
    msRow(`tap to next screen drawn, group opened before (median of ${RUNS})`, median(warm), 100, 200),
    { what: 'slow reply: frames from the tap to its spinner', figure: Number.isFinite(frames) ? String(frames) : 'failed', goal: '≤ 1', bar: '≤ 2', ok: frames <= 2 },
  ]
}
