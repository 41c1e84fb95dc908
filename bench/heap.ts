// Nothing left behind: every screen opened and left 20 times; the heap after a forced collection, and the
// intervals, observers and window/document listeners still alive, after the first round and after the last.
import type { Browser } from '@playwright/test'
import type { BenchRow } from './table'
import { onMenu } from './session'

const ROUNDS = 20

const SCREENS: Array<[string, Record<string, string>?]> = [
  ['teamList'], ['smallMenu'], ['teamProfile', { teamId: '11' }], ['teamProfilePreview'], ['teamWall'], ['postDetails', { postId: '1' }],
  ['addPost'], ['calendar'], ['eventAvailability', { eventId: '1' }], ['teamPoll'], ['newPoll'], ['teamMembers'], ['playerProfile'],
  ['userProfile'], ['privacySettings'], ['faq'], ['feedback'], ['impressum'], ['QDInfo'],
]

// Counts what a screen may start and must end; runs before the app.
const COUNT = `
  const live = { intervals: new Set(), listeners: 0, observers: new Set() }
  window.leftBehind = () => ({ intervals: live.intervals.size, listeners: live.listeners, observers: live.observers.size })
  const si = window.setInterval, ci = window.clearInterval
  window.setInterval = (...a) => { const id = si(...a); live.intervals.add(id); return id }
  window.clearInterval = (id) => { live.intervals.delete(id); ci(id) }
  for (const target of [window, document]) {
    const add = target.addEventListener.bind(target), remove = target.removeEventListener.bind(target)
    const keys = new Set()
    const key = (t, f, o) => t + '|' + (typeof o === 'boolean' ? o : !!(o && o.capture))
    const ids = new WeakMap()
    let next = 0
    const idOf = (f) => { if (!ids.has(f)) ids.set(f, ++next); return ids.get(f) }
    target.addEventListener = (t, f, o) => { if (f) { const k = key(t, f, o) + idOf(f); if (!keys.has(k)) { keys.add(k); live.listeners++ } } return add(t, f, o) }
    target.removeEventListener = (t, f, o) => { if (f) { const k = key(t, f, o) + idOf(f); if (keys.delete(k)) live.listeners-- } return remove(t, f, o) }
  }
  for (const name of ['IntersectionObserver', 'ResizeObserver']) {
    const Base = window[name]
    if (!Base) continue
    window[name] = class extends Base {
      observe(...a) { live.observers.add(this); return super.observe(...a) }
      disconnect() { live.observers.delete(this); return super.disconnect() }
    }
  }`

const ROUND = `(async () => {
  const router = window.QuendralApp.router
  const frames = async (n) => { for (let i = 0; i < n; i++) await new Promise((f) => requestAnimationFrame(f)) }
  for (const [name, params] of ${JSON.stringify(SCREENS)}) {
    await router.push({ name, params: params || {}, force: true }).catch(() => undefined)
    await frames(2)
    await router.push({ name: 'menu', force: true }).catch(() => undefined)
    await frames(1)
  }
  await frames(3)
})()`

export async function benchHeap(browser: Browser, baseUrl: string, keys: Record<string, string>): Promise<{ rows: BenchRow[]; note: string }> {
  const { context, page } = await onMenu(browser, baseUrl, keys, (p) => p.addInitScript(COUNT))
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    const heap = async () => {
      await new Promise((r) => setTimeout(r, 300))
      // The console messages that the attached inspector keeps are its own, not the app's.
      await cdp.send('Runtime.discardConsoleEntries')
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    type Left = { intervals: number; listeners: number; observers: number }
    await page.evaluate(ROUND)
    const first = await heap()
    const leftFirst = await page.evaluate<Left>('window.leftBehind()')
    const readings = [first]
    for (let round = 2; round <= ROUNDS; round++) {
      await page.evaluate(ROUND)
      if (round % 5 === 0) readings.push(await heap())
    }
    const last = readings[readings.length - 1]
    const leftLast = await page.evaluate<Left>('window.leftBehind()')
    const growth = last / first - 1
    const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`
    const same = (k: keyof Left) => leftLast[k] <= leftFirst[k]
    return {
      rows: [
        { what: `heap after round ${ROUNDS} / round 1 (${SCREENS.length} screens)`, figure: `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`, goal: '≤ +10 %', bar: '≤ +10 %', ok: growth <= 0.1 },
        { what: 'intervals alive on the menu, round 1 → last', figure: `${leftFirst.intervals} → ${leftLast.intervals}`, goal: 'no growth', bar: 'no growth', ok: same('intervals') },
        { what: 'window/document listeners, round 1 → last', figure: `${leftFirst.listeners} → ${leftLast.listeners}`, goal: 'no growth', bar: 'no growth', ok: same('listeners') },
        { what: 'observers observing, round 1 → last', figure: `${leftFirst.observers} → ${leftLast.observers}`, goal: 'no growth', bar: 'no growth', ok: same('observers') },
      ],
      note: `heap after a forced collection, rounds 1, 5, 10, 15, 20: ${readings.map(mb).join(', ')}`,
    }
  } finally {
    await context.close()
  }
}
