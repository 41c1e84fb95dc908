import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { MEMBERSHIPS, resetServer, screen, startSignedIn } from './support'

test.beforeEach(async ({ request }) => resetServer(request))

const ROWS = 300
const two = (n: number) => String(n).padStart(2, '0')

const wallReply = () =>
  Array.from({ length: ROWS }, (_, i) => ({
    Shout: { id: String(i + 1), created: '2025-03-04 10:20:30', text: `Beitrag ${i + 1}`, numberOfComments: '0' },
    Member: { id: '103', is_active: '1', image: '', User: { full_name: 'Lena Vogt' } },
    Comment: [],
  }))

const calendarReply = () =>
  Array.from({ length: ROWS }, (_, i) => {
    const day = `2027-${two(1 + Math.floor(i / 28) % 12)}-${two(1 + (i % 28))}`
    return {
      Event: {
        id: String(1000 + i), team_id: '11', member_id: '101', name: `Termin ${i + 1}`, date_start: day, date_end: day,
        time_start: '19:00:00', time_end: '20:30:00', datetime_start: `${day} 19:00:00`, duration: '1', time_meeting: '',
        event_category_id: '1', location_type_id: '0', event_repeat_type_id: '0', has_availability_planning: '0', num_participants: '0', opponent: '',
      },
      Member: { id: '101', User: { full_name: 'Anna Berger' } },
      EventCategory: { id: '1', name: 'Training' },
      EventCategoryItem: { id: null, name: null },
      Location: { id: '31', name: 'Sporthalle Nord', street_no: 'Max-Liebermann-Straße 12', zipcode: '04159', city: 'Leipzig' },
      MeetingLocation: { id: null, name: null, street_no: null, zipcode: null, city: null },
      Availability: [],
    }
  })

const LISTS = [
  { list: 'wall', menu: 'Pinnwand', url: '**/api/team_wall/**', reply: wallReply, screen: 'teamWall', row: '.wall-row', name: '.wall-text', last: `Beitrag ${ROWS}`, opens: 'postDetails', shows: '.post-text' },
  { list: 'calendar', menu: 'Kalender', url: '**/api/calendar_events/**', reply: calendarReply, screen: 'calendar', row: '.event-row', name: '.event-name', last: `Termin ${ROWS}`, opens: 'eventDetails', shows: '.event-name' },
]

/**
 * Waits until the page is still: a wheel's scroll goes on after the wheel event returned, and the list adds
 * rows on the frames after its spacer came near. Still means three frames with the same scroll position,
 * page height and number of `rows`.
 */
async function settled(page: Page, rows: string) {
  await page.evaluate(
    (selector) =>
      new Promise<void>((done) => {
        const state = () => `${scrollY} ${document.documentElement.scrollHeight} ${document.querySelectorAll(selector).length}`
        let last = state()
        let still = 0
        const frame = () => {
          const now = state()
          still = now === last ? still + 1 : 0
          last = now
          if (still >= 3) done()
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    rows,
  )
}

/** Scrolls down as a finger would, a screen at a time, until `text`'s row is in the view. */
async function scrollTo(page: Page, rows: Locator, selector: string, name: string, text: string) {
  const row = rows.filter({ has: page.locator(name, { hasText: new RegExp(`^${text}$`) }) })
  for (let turn = 0; turn < 200 && !(await row.isVisible() && await row.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight)); turn++) {
    await page.mouse.wheel(0, 700)
    await settled(page, selector)
  }
  return row
}

for (const c of LISTS) {
  test(`a ${c.list} of ${ROWS}: the first rows show at once, the last is scrolled to, shows its pressed state and opens`, async ({ page, request }) => {
    await page.route(c.url, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(c.reply()) }))
    await startSignedIn(page, request, 'anna@quendral.test', MEMBERSHIPS.annaAdmin)
    await screen(page, 'menu').getByText(c.menu, { exact: true }).click()
    const selector = `[data-screen="${c.screen}"] ${c.row}`
    const rows = page.locator(selector)
    await expect(rows.first()).toBeVisible()
    await settled(page, selector)
    // Far fewer rows than the list holds are drawn, yet the page is about as tall as all of them.
    expect(await rows.count()).toBeLessThan(ROWS / 4)
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeGreaterThan(ROWS * 40)

    const last = await scrollTo(page, rows, selector, c.name, c.last)
    await expect(last).toBeInViewport()
    const at = await page.evaluate(() => scrollY)
    expect(at).toBeGreaterThan(ROWS * 40)
    const box = await last.boundingBox()
    if (!box) throw new Error('the last row has no box')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await expect(last).toHaveCSS('background-color', 'rgb(227, 236, 230)')
    // Drawing rows after it moved nothing: the page stayed where the finger left it.
    await settled(page, selector)
    expect(await page.evaluate(() => scrollY)).toBe(at)
    await page.mouse.up()
    await expect(screen(page, c.opens).locator(c.shows)).toHaveText(c.last)
  })
}
