// Replies that the service has given but the app has not seen yet: the fault table holds one while its
// journey goes on (a logout, the same screen entered again), then hands it over, changed where a cell
// must recognise it. The steps of a journey wait for every reply but the held ones.
import type { Page, Route } from '@playwright/test'
import { expect } from './fixtures'
import { openRequests } from './support'

/** How many replies each page has held right now. */
const heldOn = new WeakMap<Page, number>()

export const methodPattern = (method: string): RegExp => new RegExp(`/api/${method}(?:[/?]|$)`)

export interface HeldReply {
  /** The service has answered; its reply waits in the browser. */
  answered: Promise<void>
  /** Hands the reply to the app, its body changed by `alter` when given. */
  release(alter?: (body: string) => string): void
}

/**
 * Holds the reply to the next request of the method (with `every`, to each until released): the request
 * reaches the service at once (its change is made, its data read for the signed-in user), and the app gets
 * the answer only when released.
 */
export async function holdReply(page: Page, method: string, every = false): Promise<HeldReply> {
  let answered!: () => void
  let release!: (alter?: (body: string) => string) => void
  const answeredP = new Promise<void>((r) => (answered = r))
  const releasedP = new Promise<((body: string) => string) | undefined>((r) => (release = r))
  let released = false
  const hold = async (route: Route) => {
    // Once released, a hold for every request lets the later ones through.
    if (released) return route.fallback()
    heldOn.set(page, (heldOn.get(page) ?? 0) + 1)
    const response = await route.fetch()
    answered()
    const alter = await releasedP
    heldOn.set(page, (heldOn.get(page) ?? 1) - 1)
    await route.fulfill({ response, body: alter ? alter(await response.text()) : undefined })
  }
  await page.route(methodPattern(method), hold, every ? {} : { times: 1 })
  return {
    answered: answeredP,
    release: (alter) => {
      released = true
      release(alter)
    },
  }
}

/** Waits until every request the page has sent is answered and handled, but those whose replies are held. */
export async function othersHandled(page: Page): Promise<void> {
  await expect.poll(async () => (await openRequests(page)) - (heldOn.get(page) ?? 0), { message: 'every reply handled but the held ones' }).toBeLessThanOrEqual(0)
}

/** What a changed reply carries, so that anything of it on a screen or in memory is found. */
export const MARKER = '#ALT#'

const untouched = (text: string) => !/\p{L}/u.test(text) || text === 'true' || text === 'false' || /^\d{4}-\d\d-\d\d/.test(text)

/** A JSON reply with the marker after every text that holds a letter; ids, dates and flags stay as they were. */
export function marked(body: string): string {
  const mark = (value: unknown): unknown => {
    if (typeof value === 'string') return untouched(value) ? value : `${value} ${MARKER}`
    if (Array.isArray(value)) return value.map(mark)
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mark(v)]))
    return value
  }
  return JSON.stringify(mark(JSON.parse(body)))
}

/**
 * The page's text, what its inputs hold and the options chosen. The text of the document, not as drawn:
 * a list row off the view (`content-visibility: auto`) has no drawn text until a frame has laid it out.
 */
export const shownText = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const values = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((e) => e.value)
    const chosen = [...document.querySelectorAll('select')].map((s) => s.selectedOptions[0]?.text ?? '')
    return [document.body.textContent ?? '', ...values, ...chosen].join('\n')
  })

/** What the app holds in memory, one JSON text per holder (test builds only). */
export const heldData = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    if (!window.quendralHeld) throw new Error('not a test build')
    return window.quendralHeld()
  })

/** The names of the screens in the page, in order. */
export const shownScreens = (page: Page): Promise<string[]> =>
  page.locator('[data-screen]').evaluateAll((all) => all.map((e) => e.getAttribute('data-screen') ?? ''))

/** As `timersRun` (./support), while replies are held: lets the page's timers due within `ms` run, and the replies of what they sent. */
export async function timersRunWhileHeld(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => new Promise((done) => setTimeout(done, t)), ms)
  await othersHandled(page)
}
