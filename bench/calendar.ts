// The calendar of 500 entries: from the `calendar_events` reply to the first frame painted with the items
// the list draws at once (the rest follow as they near the view).
import type { Browser } from '@playwright/test'
import { FIRST_ROWS } from '../app/kit/rowWindow'
import { median, msRow, type BenchRow } from './table'

const ENTRIES = 500
const GOAL_MS = 100
const BAR_MS = 200

/** 500 occurrences of every kind: trainings, home and away games, multi-day events, with and without planning. */
export function calendarReply(): unknown[] {
  return Array.from({ length: ENTRIES }, (_, i) => {
    const day = new Date(Date.UTC(2027, 0, 1 + Math.floor(i / 3))).toISOString().slice(0, 10)
    const category = String((i % 6) + 1)
    return {
      Event: {
        id: String(1000 + i), team_id: '11', member_id: '101', name: `Termin ${i + 1} der Saison`, date_start: day, date_end: day,
        time_start: '19:00:00', time_end: '20:30:00', datetime_start: `${day} 19:00:00`, duration: String((i % 3) + 1), time_meeting: '',
        event_category_id: category, location_type_id: String(i % 3), event_repeat_type_id: String(i % 3),
        has_availability_planning: i % 4 ? '1' : '0', num_participants: String(i % 12), opponent: '',
      },
      Member: { id: '101', User: { full_name: 'Anna Berger' } },
      EventCategory: { id: category, name: 'Training' },
      EventCategoryItem: { id: null, name: null },
      Location: { id: '31', name: 'Sporthalle Nord', street_no: 'Max-Liebermann-Straße 12', zipcode: '04159', city: 'Leipzig' },
      MeetingLocation: { id: null, name: null, street_no: null, zipcode: null, city: null },
      Availability: i % 5 ? [{ Availability: { availability_status_id: String((i % 3) + 1) } }] : [],
    }
  })
}

// Plain page code as text: what the bench runner compiles would call its own helpers in the page.
// The reply's moment is taken before the app's own handler runs; the end is past the paint of the
// first frame that holds the first items.
const pageScript = (stored: Record<string, string>) => `
  for (const [k, v] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(k, v)
  const open = XMLHttpRequest.prototype.open
  const send = XMLHttpRequest.prototype.send
  const urls = new WeakMap()
  XMLHttpRequest.prototype.open = function (...args) {
    urls.set(this, String(args[1]))
    return open.apply(this, args)
  }
  XMLHttpRequest.prototype.send = function (...args) {
    const handler = this.onload
    if (handler && urls.get(this).includes('/calendar_events/')) {
      this.onload = function (event) {
        window.calendarReplyAt = performance.now()
        const frame = () => {
          if (document.querySelectorAll('[data-screen="calendar"] .event-row').length < ${Math.min(ENTRIES, FIRST_ROWS)}) return requestAnimationFrame(frame)
          const channel = new MessageChannel()
          channel.port1.onmessage = () => { window.calendarDrawnAt = performance.now() }
          channel.port2.postMessage(null)
        }
        requestAnimationFrame(frame)
        return handler.call(this, event)
      }
    }
    return send.apply(this, args)
  }
`

declare global {
  interface Window {
    calendarReplyAt?: number
    calendarDrawnAt?: number
  }
}

export async function calendarRows(browser: Browser, baseUrl: string): Promise<BenchRow[]> {
  const login = (await (await fetch(`${baseUrl}api/login?email=anna%40quendral.test&password=training1`)).json()) as { token: string; user_id: string }
  const stored = { token: login.token, userId: String(login.user_id), currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' }
  const body = JSON.stringify(calendarReply())
  const times: number[] = []
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
    const page = await context.newPage()
    // As from a real service, the reply comes after the screen is up, so only the list is measured.
    await page.route('**/api/calendar_events/**', async (route) => {
      await new Promise((r) => setTimeout(r, 300))
      await route.fulfill({ contentType: 'application/json', body })
    })
    await page.addInitScript({ content: pageScript(stored) })
    await page.goto(baseUrl)
    await page.locator('[data-screen="menu"]').getByText('Kalender', { exact: true }).waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.locator('[data-screen="menu"]').getByText('Kalender', { exact: true }).click()
    await page.waitForFunction(() => window.calendarDrawnAt !== undefined, undefined, { timeout: 60_000 })
    times.push(await page.evaluate(() => (window.calendarDrawnAt as number) - (window.calendarReplyAt as number)))
    await context.close()
  }
  return [msRow(`calendar of ${ENTRIES} entries, first rows drawn (median of 5)`, median(times), GOAL_MS, BAR_MS)]
}
