// Long poll screens: how long the list and the details take from the service's reply to the drawn rows.
import type { Browser, Page } from '@playwright/test'
import { FIRST_ROWS } from '../app/kit/rowWindow'
import { DEMO_PASSWORD } from '../server/signIn/seed'
import { median, msRow, type BenchRow } from './table'

/**
 * Three sections of 200 make one reply of 600 polls.
 */
const POLLS_PER_SECTION = 200
const OPTIONS = 300
const GOAL_MS = 100
const BAR_MS = 200

/**
 * Only a closed poll carries a result and a team size; the other two sections get an empty
 * PollResult and no Team key at all. Votes alternate by id: 7 counts as voted, 8 does not.
 */
function pollEntry(id: number, section: 'active' | 'expired' | 'closed') {
  return {
    Poll: {
      id: String(id), title: `Umfrage Nummer ${id} mit einem Titel, der über mehrere Zeilen geht und am Ende abgeschnitten wird`,
      description: '', expiration: '2027-01-11 23:59:00', is_anonymous: '0', is_multiple_choice: '1', poll_type_id: '1',
      member_has_voted: String(id % 2), vote_count: '3', comment: '',
    },
    Member: { id: '101', User: { full_name: 'Anna Berger' } },
    PollResult: section === 'closed' ? [{ PollOption: { id: '1', name: '2027-01-09, 16 Uhr', image: '' } }] : [],
    ...(section === 'closed' ? { Team: { member_count: '4' } } : {}),
  }
}

/**
 * The offsets keep ids unique across the sections: 1 to 200, 1001 to 1200 and 2001 to 2200. They
 * hold for up to 1000 polls a section.
 */
const lists = () => ({
  active: Array.from({ length: POLLS_PER_SECTION }, (_, i) => pollEntry(i + 1, 'active')),
  expired: Array.from({ length: POLLS_PER_SECTION }, (_, i) => pollEntry(i + 1001, 'expired')),
  closed: Array.from({ length: POLLS_PER_SECTION }, (_, i) => pollEntry(i + 2001, 'closed')),
})

/**
 * Day and hour wrap, so each name stays a valid date: i = 30 gives 2027-01-03, 06 Uhr. Every third
 * option has no vote, shown by an empty array; the others take status 2 or 3.
 */
const options = () => ({
  expired: false,
  options: Array.from({ length: OPTIONS }, (_, i) => ({
    PollOption: { id: String(i + 1), name: `2027-01-${String((i % 28) + 1).padStart(2, '0')}, ${String(i % 24).padStart(2, '0')} Uhr`, image: '' },
    Vote: i % 3 ? { Vote: { vote_status_id: String((i % 3) + 1) } } : [],
  })),
})

/** Milliseconds from the end of the method's reply to the frame in which `count` rows of `selector` are drawn. */
async function replyToDrawn(page: Page, method: string, selector: string, count: number, open: { route: string } | { tap: string }): Promise<number> {
  // The function runs in the page and sees nothing of this module, so all it needs goes in as one
  // serialisable tuple.
  return page.evaluate(
    async ([m, sel, n, how]) => {
      // Clearing comes before the trigger: an entry of an earlier run has a matching name, and
      // find would return that older one.
      performance.clearResourceTimings()
      if ('route' in how) void (window.QuendralApp.router as { push(to: unknown): Promise<unknown> }).push({ name: how.route, force: true })
      else (document.querySelector(how.tap) as HTMLElement).click()
      // No named helpers in here: the bench's loader would wrap them in a function the page lacks.
      while (document.querySelectorAll(sel).length !== n) await new Promise((frame) => requestAnimationFrame(frame))
      // Reached only at exactly n rows; with more or fewer the loop goes on waiting.
      const drawn = performance.now()
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(`/api/${m}`)) as PerformanceResourceTiming
      // Both times count from the page's time origin, so a reply ending at 1200 and rows seen at
      // 1280 give 80 ms. Rows drawn without a new request would leave no entry to read.
      return drawn - reply.responseEnd
    },
    [method, selector, count, open] as const,
  )
}

export async function benchPolls(browser: Browser, baseUrl: string): Promise<BenchRow[]> {
  const login = (await (await fetch(`${baseUrl}api/login?email=anna%40quendral.test&password=${DEMO_PASSWORD}`)).json()) as { token: string; user_id: string }
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
  const page = await context.newPage()
  // Both replies are serialised once, so building them adds nothing to a run.
  const listReply = JSON.stringify(lists())
  const optionsReply = JSON.stringify(options())
  // Routes must be in place before the page asks. The pattern has to match the whole URL, which
  // therefore ends at this slash.
  await page.route('**/api/team_polls/', (r) => r.fulfill({ contentType: 'application/json', body: listReply }))
  await page.route('**/api/poll_options/', (r) => r.fulfill({ contentType: 'application/json', body: optionsReply }))
  // Runs ahead of the page's own scripts, so the app finds the sign-in when it starts.
  await page.addInitScript((keys) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v)
  }, { token: login.token, userId: login.user_id, currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' })
  await page.goto(baseUrl)
  await page.waitForSelector('[data-screen="menu"]')
  const listTimes: number[] = []
  const detailTimes: number[] = []
  try {
    // All five runs share one page at full CPU speed.
    for (let run = 0; run < 5; run++) {
      // Each section draws its first rows at once, the rest as they near the view.
      listTimes.push(await replyToDrawn(page, 'team_polls', '[data-screen="teamPoll"] .poll-item', 3 * Math.min(POLLS_PER_SECTION, FIRST_ROWS), { route: 'teamPoll' }))
      // A tap on the first running poll: its options load on the details.
      const tap = '[data-screen="teamPoll"] .poll-item'
      // Needs the list left open by the step above, since the tap looks for a poll there. Here all
      // 300 rows must be drawn, not just the first ones.
      detailTimes.push(await replyToDrawn(page, 'poll_options', '[data-screen="pollDetails"] .option-row', OPTIONS, { tap }))
      // Leaves the details before the next run: rows still in the document could satisfy its count
      // before the new reply arrives.
      await page.evaluate(() => (window.QuendralApp.router as { push(to: unknown): Promise<unknown> }).push({ name: 'menu', force: true }))
      await page.waitForSelector('[data-screen="menu"]')
    }
  } finally {
    await context.close()
  }
  return [
    msRow(`poll list of ${3 * POLLS_PER_SECTION} polls, first rows drawn (median of 5)`, median(listTimes), GOAL_MS, BAR_MS),
    msRow(`poll details, ${OPTIONS} options drawn (median of 5)`, median(detailTimes), GOAL_MS, BAR_MS),
  ]
}
