// Nothing left behind: every screen opened and left 20 times; the heap after a forced collection, and the
// intervals, observers and window/document listeners still alive, after the first round and after the last.
import type { Browser, CDPSession } from '@playwright/test'
import type { BenchRow } from './table'
import { onMenu } from './session'

const ROUNDS = 20

const SCREENS: Array<[string, Record<string, string>?]> = [
  ['teamList'], ['smallMenu'], ['teamProfile', { teamId: '11' }], ['teamProfilePreview'], ['teamWall'], ['postDetails', { postId: '1' }],
  ['addPost'], ['calendar'], ['eventAvailability', { eventId: '1' }], ['teamPoll'], ['newPoll'], ['teamMembers'], ['playerProfile'],
  ['userProfile'], ['privacySettings'], ['faq'], ['feedback'], ['impressum'], ['QDInfo'],
  // The forms with a date field, the ones that wait on a timer, and the rest that open by name alone.
  ['createEvent', { eventId: 'new' }], ['eventDetails', { eventId: '1' }], ['userProfileEdit'], ['playerProfileEdit'], ['teamProfileEdit'],
  ['teamProfileEdited'], ['teamSelection'], ['newsDetails', { teamNewsId: '1' }], ['addComment'], ['memberProfile', { memberId: '102' }],
  ['participantProfile', { participantId: '102' }], ['deleteUser'], ['feedbackSent'], ['registerTeam'], ['forgotPassword'], ['register'],
  ['agb'], ['whatIsQD'],
]

// Counts what a screen may start and must end; runs before the app.
const COUNT = `
  const live = { intervals: new Set(), timeouts: new Set(), listeners: 0, observers: new Set() }
  window.leftBehind = () => ({ intervals: live.intervals.size, timeouts: live.timeouts.size, listeners: live.listeners, observers: live.observers.size })
  const si = window.setInterval, ci = window.clearInterval, st = window.setTimeout, ct = window.clearTimeout
  window.setInterval = (...a) => { const id = si(...a); live.intervals.add(id); return id }
  window.clearInterval = (id) => { live.intervals.delete(id); ci(id) }
  window.setTimeout = (f, ...a) => {
    const id = st((...b) => { live.timeouts.delete(id); return typeof f === 'function' ? f(...b) : undefined }, ...a)
    live.timeouts.add(id)
    return id
  }
  window.clearTimeout = (id) => { live.timeouts.delete(id); ct(id) }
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

interface Reading {
  /** The page's JS objects; the engine's compiled code and its bookkeeping apart. */
  objects: number
  /** Machine code, bytecode and type feedback: grows as the engine optimises what runs often, whatever is kept. */
  code: number
  /** The whole JS heap, code included. */
  used: number
  nodes: number
  listeners: number
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
}

/** A heap snapshot (it collects first) summed by kind of node. */
async function read(cdp: CDPSession): Promise<Reading> {
  await new Promise((r) => setTimeout(r, 300))
  // The console messages that the attached inspector keeps are its own, not the app's.
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  const chunks: string[] = []
  const add = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', add)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', add)
  const snap = JSON.parse(chunks.join('')) as Snapshot
  const fields = snap.snapshot.meta.node_fields
  const kinds = snap.snapshot.meta.node_types[0]
  const type = fields.indexOf('type'), size = fields.indexOf('self_size')
  let objects = 0, code = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const kind = kinds[snap.nodes[i + type]]
    // Native nodes are the browser's own (DOM, layout, the inspector's request log): the DOM counters stand for them.
    if (kind === 'code') code += snap.nodes[i + size]
    else if (kind !== 'native' && kind !== 'synthetic') objects += snap.nodes[i + size]
  }
  return { objects, code, used: usedSize, nodes, listeners: jsEventListeners }
}

export async function benchHeap(browser: Browser, baseUrl: string, keys: Record<string, string>): Promise<{ rows: BenchRow[]; note: string }> {
  const { context, page } = await onMenu(browser, baseUrl, keys, (p) => p.addInitScript(COUNT))
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    type Left = { intervals: number; timeouts: number; listeners: number; observers: number }
    // Round 1 loads every group's chunk and fills the models; it is the baseline.
    await page.evaluate(ROUND)
    const readings = [await read(cdp)]
    const leftFirst = await page.evaluate<Left>('window.leftBehind()')
    for (let round = 2; round <= ROUNDS; round++) {
      await page.evaluate(ROUND)
      if (round % 5 === 0) readings.push(await read(cdp))
    }
    const leftLast = await page.evaluate<Left>('window.leftBehind()')
    const [first, last] = [readings[0], readings[readings.length - 1]]
    const growth = (k: 'objects' | 'used') => last[k] / first[k] - 1
    const percent = (g: number) => `${g >= 0 ? '+' : ''}${(g * 100).toFixed(1)} %`
    const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)}`
    const same = (k: keyof Left) => leftLast[k] <= leftFirst[k]
    const series = (k: keyof Reading) => readings.map((r) => mb(r[k])).join(', ')
    return {
      rows: [
        { what: `JS objects after round ${ROUNDS} / round 1 (${SCREENS.length} screens)`, figure: percent(growth('objects')), goal: '≤ +10 %', bar: '≤ +10 %', ok: growth('objects') <= 0.1 },
        { what: 'DOM nodes alive on the menu, round 1 → last', figure: `${first.nodes} → ${last.nodes}`, goal: 'no growth', bar: 'no growth', ok: last.nodes <= first.nodes },
        { what: 'DOM event listeners, round 1 → last', figure: `${first.listeners} → ${last.listeners}`, goal: 'no growth', bar: 'no growth', ok: last.listeners <= first.listeners },
        { what: 'timeouts pending on the menu, round 1 → last', figure: `${leftFirst.timeouts} → ${leftLast.timeouts}`, goal: 'no growth', bar: 'no growth', ok: same('timeouts') },
        { what: 'intervals alive on the menu, round 1 → last', figure: `${leftFirst.intervals} → ${leftLast.intervals}`, goal: 'no growth', bar: 'no growth', ok: same('intervals') },
        { what: 'window/document listeners, round 1 → last', figure: `${leftFirst.listeners} → ${leftLast.listeners}`, goal: 'no growth', bar: 'no growth', ok: same('listeners') },
        { what: 'observers observing, round 1 → last', figure: `${leftFirst.observers} → ${leftLast.observers}`, goal: 'no growth', bar: 'no growth', ok: same('observers') },
      ],
      note: [
        `heap after a forced collection, rounds 1, 5, 10, 15, 20, in MB: JS objects ${series('objects')}`,
        `  the engine's compiled code ${series('code')}; the whole JS heap ${series('used')} (${percent(growth('used'))})`,
      ].join('\n'),
    }
  } finally {
    await context.close()
  }
}
