// npm run bench: every speed figure in one table (what, figure, goal, bar); a figure over its bar exits 1.
// Not part of npm test: timings on a shared machine are noisy.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { startServer } from '../server/app'
import { calendarRows } from './calendar'
import { benchChunks } from './chunks'
import { benchHeap } from './heap'
import { benchHelp } from './help'
import { benchLists } from './lists'
import { memberListBench } from './members'
import { benchMoves } from './moves'
import { benchPolls } from './polls'
import { benchProfile } from './profile'
import { storedKeys } from './session'
import { benchStart } from './start'
import { printTable, type BenchRow } from './table'

const port = Number(process.env.BENCH_PORT ?? 8095)
const dist = 'dist-bench'
/**
 * The trailing slash matters, as the parts append paths such as api/login directly.
 */
const baseUrl = `http://127.0.0.1:${port}/`
const began = Date.now()

// The build receives the address, so the port has to be settled first. A failing build throws and
// ends the run here. The spread keeps PATH and the rest, because env replaces the whole
// environment.
execSync('npx vite build --manifest --logLevel warn', { stdio: 'inherit', env: { ...process.env, QUENDRAL_DIST: dist, QUENDRAL_BASE_URL: baseUrl } })

/**
 * CHROME_PATH wins. Otherwise the shell looks up both names, and finding neither makes execSync
 * throw; trim drops the newline after the path.
 */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

/** Runs one part of the bench, telling on stderr how long it took. */
async function part<T>(name: string, run: () => Promise<T>): Promise<T | []> {
  // BENCH_ONLY=lists,heap runs only the parts named, for working on one figure.
  if (process.env.BENCH_ONLY && !process.env.BENCH_ONLY.split(',').includes(name)) return []
  const t = Date.now()
  const result = await run()
  console.error(`  ${name}: ${((Date.now() - t) / 1000).toFixed(0)} s`)
  return result
}

/**
 * Runs outside part, so BENCH_ONLY does not skip it and its rows always count.
 */
const chunks = benchChunks(dist)
const rows: BenchRow[] = [...chunks.rows]
const notes: string[] = []
const server = await startServer({ port, distDir: dist, testMode: true })
const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  // One sign-in serves every part that takes keys.
  const keys = await storedKeys(baseUrl)
  // Parts run one after another, so they don't compete for the CPU. A skipped part yields an empty
  // array, which adds no rows.
  rows.push(...(await part('start', () => benchStart(browser, baseUrl, dist, keys))))
  rows.push(...(await part('moves', () => benchMoves(browser, baseUrl, keys))))
  rows.push(...(await part('lists', () => benchLists(browser, baseUrl, keys))))
  rows.push(...(await part('calendar', () => calendarRows(browser, baseUrl))))
  rows.push(...(await part('polls', () => benchPolls(browser, baseUrl))))
  rows.push(...(await part('help', () => benchHelp(browser, baseUrl))))
  rows.push(...(await part('members', () => memberListBench(browser, baseUrl))))
  rows.push(...(await part('profile', () => benchProfile(browser, baseUrl))))
  const heap = await part('heap', () => benchHeap(browser, baseUrl, keys))
  // This part returns an object, so an array here means it was skipped.
  if (!Array.isArray(heap)) {
    rows.push(...heap.rows)
    notes.push(heap.note)
  }
} finally {
  // Also runs when a part throws; the error then ends the bench before any table is printed.
  await browser.close()
  server.close()
}

console.log('chunks (gzip, the group each serves):')
for (const line of chunks.listing) console.log(line)
console.log('')
printTable(rows)
for (const note of notes) console.log(note)
console.log(`bench took ${((Date.now() - began) / 1000).toFixed(0)} s`)
// Each row's ok decides, not its printed bar. The explicit exit ends the process even if something
// still holds it open.
process.exit(rows.every((r) => r.ok) ? 0 : 1)
