// Measures the quality bars: initial JavaScript (gzip) and the time to the first screen at 4× CPU slowdown.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startServer } from '../server/app'
import { calendarRows } from './calendar'
import { benchHelp } from './help'
import { memberListBench } from './members'
import { benchPolls } from './polls'
import { benchProfile } from './profile'
import { wallBench } from './wall'

const port = Number(process.env.BENCH_PORT ?? 8095)
const dist = 'dist-bench'
const baseUrl = `http://127.0.0.1:${port}/`

execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, QUENDRAL_DIST: dist, QUENDRAL_BASE_URL: baseUrl } })

function initialScripts(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"|<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+)"/g)]
  return refs.map((m) => m[1] ?? m[2])
}

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const rows: Array<[string, string, string, boolean]> = []
const gzip = initialScripts().reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0)
rows.push(['initial JavaScript (gzip)', `${(gzip / 1024).toFixed(1)} KiB`, '≤ 100 KiB', gzip <= 100 * 1024])

const server = await startServer({ port, distDir: dist, testMode: true })
const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const times: number[] = []
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(baseUrl, { waitUntil: 'commit' })
    await page.waitForSelector('[data-screen]')
    times.push(await page.evaluate(() => performance.now()))
    await context.close()
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  rows.push(['first screen at 4× CPU slowdown (median of 5)', `${median.toFixed(0)} ms`, '≤ 1000 ms', median <= 1000])
  rows.push(...(await calendarRows(browser, baseUrl)))
  rows.push(...(await benchPolls(browser, baseUrl)))
  rows.push(...(await benchHelp(browser, baseUrl)))
  rows.push(await memberListBench(browser, baseUrl))
  rows.push(await wallBench(browser, baseUrl))
  rows.push(await benchProfile(browser, baseUrl))
} finally {
  await browser.close()
  server.close()
}

for (const [what, value, bar, ok] of rows) console.log(`${ok ? 'ok  ' : 'OVER'}  ${what.padEnd(48)} ${value.padStart(10)}   bar ${bar}`)
