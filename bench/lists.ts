// Long lists: each list's reply is the stand-in's own, stretched to 100 and 1,000 items by page.route; the
// figure is the time from the reply's end to the frame in which the rows are drawn, at 4× CPU slowdown.
// A list draws its first rows, more than fill the view, and the rest as they come near it: "drawn" is
// those first rows.
import type { Browser, Page, Route } from '@playwright/test'
import { existsSync } from 'node:fs'
import { FIRST_ROWS } from '../app/kit/rowWindow'
import { subsystemOf, type RouteName } from '../app/routeTable'
import { median, type BenchRow } from './table'
import { onMenu, push, throttle } from './session'

type Json = unknown
type Items = Record<string, unknown>[]

/** `count` items cycled from `seed`, each copy after the first with new ids so that keys stay unique. */
export function stretch(seed: Items, count: number): Items {
  if (!seed.length) return []
  return Array.from({ length: count }, (_, k) => {
    const item = structuredClone(seed[k % seed.length])
    if (k < seed.length) return item
    const id = String(900000 + k)
    if ('id' in item) item.id = id
    for (const value of Object.values(item)) if (value && typeof value === 'object' && !Array.isArray(value) && 'id' in value) (value as { id: unknown }).id = id
    return item
  })
}

interface ListCase {
  name: string
  /** The service method's address, as page.route matches it. */
  url: string
  route: string
  params?: Record<string, string>
  /** Run in the page before the screen opens (hand-over properties, emptied caches). */
  before?: string
  /** How the screen opens, when not by its route alone. */
  open?: string
  rows: string
  grow(reply: Json, count: number): Json
}

const asItems = (v: unknown): Items => (Array.isArray(v) ? (v as Items) : [])

export const LIST_CASES: ListCase[] = [
  { name: 'team list', url: '**/api/user_home**', route: 'teamList', rows: '[data-screen="teamList"] .team-row', grow: (r, n) => stretch(asItems(r), n) },
  {
    name: 'news', url: '**/api/team_news**', route: 'teamProfile', params: { teamId: '11' }, rows: '[data-screen="teamProfile"] .news-row',
    before: 'window.QuendralApp.Team.tempNewsTeamId = null', grow: (r, n) => stretch(asItems(r), n),
  },
  { name: 'wall', url: '**/api/team_wall/**', route: 'teamWall', rows: '[data-screen="teamWall"] .wall-row', grow: (r, n) => stretch(asItems(r), n) },
  {
    // The details read the post's id from the wall's tap, so the screen opens from the wall's first row,
    // the reply's first post, which carries the comments.
    name: 'comments of one post', url: '**/api/team_wall/**', route: 'postDetails', rows: '[data-screen="postDetails"] .comment-row',
    open: `${push('teamWall')}
      while (!document.querySelector('[data-screen="teamWall"] .wall-row')) await new Promise((frame) => requestAnimationFrame(frame))
      document.querySelector('[data-screen="teamWall"] .wall-row').click()`,
    grow: (r, n) => {
      const pool = asItems(r).flatMap((post) => asItems(post.Comment))
      return asItems(r).map((post, i) => (i === 0 ? { ...post, Comment: stretch(pool, n) } : post))
    },
  },
  { name: 'calendar', url: '**/api/calendar_events/**', route: 'calendar', rows: '[data-screen="calendar"] .event-row', grow: (r, n) => stretch(asItems(r), n) },
  {
    // The stand-in answers only for a stored occurrence, so these rows are made here in its reply form.
    name: 'attendance list', url: '**/api/event_availability**', route: 'eventAvailability', params: { eventId: '2' }, rows: '[data-screen="eventAvailability"] .attendance-row',
    before: 'window.QuendralApp.currentEvent = { id: "2" }',
    grow: (_r, n) => Array.from({ length: n }, (_, i) => ({
      Availability: { id: String(i + 1), event_id: '2', member_id: String(1000 + i), datetime_start: '2027-01-09 17:00:00', availability_status_id: String(1 + (i % 3)) },
      Member: { id: String(1000 + i), image: '' },
      User: { full_name: ['Anna Berger', 'Lena Vogt', 'Mehmet Yılmaz', 'Tim Schulz'][i % 4] },
    })),
  },
  { name: 'member list', url: '**/api/team_members/**', route: 'teamMembers', rows: '[data-screen="teamMembers"] .member-row', grow: (r, n) => stretch(asItems(r), n) },
  {
    name: 'poll list', url: '**/api/team_polls**', route: 'teamPoll', rows: '[data-screen="teamPoll"] .poll-item',
    grow: (r, n) => {
      const lists = (r ?? {}) as Record<string, unknown>
      const pool = [...asItems(lists.active), ...asItems(lists.expired), ...asItems(lists.closed)]
      return { ...lists, active: stretch(pool, n), expired: [], closed: [] }
    },
  },
]

const SIZES = [100, 1000] as const
const RUNS = 5

/** Time from the method's reply to the frame with the first rows of `count` items; NaN when they never come. */
const DRAWN = (c: ListCase, count: number, method: string) => `(async () => {
  ${c.before ?? ''}
  performance.clearResourceTimings()
  ${c.open ?? push(c.route, c.params)}
  const until = performance.now() + 10000
  while (document.querySelectorAll(${JSON.stringify(c.rows)}).length < ${Math.min(count, FIRST_ROWS)}) {
    if (performance.now() > until) return NaN
    await new Promise((frame) => requestAnimationFrame(frame))
  }
  const drawn = performance.now()
  const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(`/api/${method}`)})).pop()
  return reply ? drawn - reply.responseEnd : NaN
})()`

async function timeList(page: Page, c: ListCase, count: number): Promise<number> {
  const method = c.url.replace('**/api/', '').replace(/\/?\*\*$/, '')
  const t = await page.evaluate<number>(DRAWN(c, count, method))
  await page.evaluate(push('menu'))
  await page.waitForSelector('[data-screen="menu"]')
  return t
}

export async function benchLists(browser: Browser, baseUrl: string, keys: Record<string, string>): Promise<BenchRow[]> {
  const rows: BenchRow[] = []
  for (const c of LIST_CASES) {
    if (!existsSync(`app/views/${subsystemOf(c.route as RouteName)}/${c.route}.vue`)) {
      rows.push({ what: `${c.name}: not built yet`, figure: '–', goal: '', bar: '', ok: true })
      continue
    }
    let size = 0
    const handler = async (route: Route) => {
      const real = await route.fetch()
      const body = size ? JSON.stringify(c.grow(await real.json(), size)) : await real.text()
      await route.fulfill({ response: real, body, contentType: 'application/json' })
    }
    const { context, page } = await onMenu(browser, baseUrl, keys, (p) => p.route(c.url, handler))
    const figures: Record<number, number> = {}
    try {
      // A first visit loads the group's code, so the rows below time drawing alone.
      size = 1
      await timeList(page, c, 1)
      await throttle(context, page, 4)
      for (const n of SIZES) {
        size = n
        const times: number[] = []
        for (let run = 0; run < RUNS; run++) {
          times.push(await timeList(page, c, n))
          if (!Number.isFinite(times[0])) break
        }
        figures[n] = median(times)
      }
    } catch (error) {
      console.error(`    ${c.name}: ${String(error).split('\n')[0]}`)
    } finally {
      await context.close()
    }
    console.error(`    ${c.name}: ${figures[100]?.toFixed(0)} / ${figures[1000]?.toFixed(0)} ms`)
    const [small, large] = [figures[100], figures[1000]]
    const ratio = large / small
    rows.push({ what: `${c.name}: 100 items, first rows drawn`, figure: Number.isFinite(small) ? `${small.toFixed(0)} ms` : 'failed', goal: '', bar: '', ok: Number.isFinite(small) })
    rows.push({ what: `${c.name}: 1,000 items, first rows drawn`, figure: Number.isFinite(large) ? `${large.toFixed(0)} ms` : 'failed', goal: '≤ 100 ms', bar: '≤ 200 ms', ok: large <= 200 })
    rows.push({ what: `${c.name}: 1,000 / 100`, figure: Number.isFinite(ratio) ? ratio.toFixed(1) : 'failed', goal: '≤ 12', bar: '≤ 20', ok: ratio <= 20 })
  }
  return rows
}
