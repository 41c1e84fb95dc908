// The start against its floor: the app and a bare static copy of its login screen (same markup and styles,
// no script), loaded in turns in one browser at 4× CPU slowdown.
import type { Browser } from '@playwright/test'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize } from 'node:path'
import { median, msRow, type BenchRow } from './table'
import { VIEWPORT } from './session'

const LOADS = 9

// When the login's e-mail field exists, the moment of the painted frame after it; `appOnly` counts only the
// form the app drew, not the page's own copy that it takes over. Runs before the document is parsed.
const WATCH = (appOnly: boolean) => `
  window.usableAt = 0
  const field = ${JSON.stringify(appOnly ? '[data-screen="index"] input[name="email"]' : '[data-screen="index"] input[name="email"], [data-static] input[name="email"]')}
  const seen = () => {
    if (window.usableAt || !document.querySelector(field)) return
    window.usableAt = -1
    requestAnimationFrame(() => setTimeout(() => { window.usableAt = performance.now() }, 0))
  }
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true })`

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.gif': 'image/gif', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.ttf': 'font/ttf' }

/** Serves the bare page at / and the built app's files (styles, pictures) beside it. */
function serveBare(dist: string, html: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
    if (path === '/' || path === '/index.html') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      return res.end(html)
    }
    const file = join(dist, path)
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404)
      return res.end()
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  // Any free port: the page's address plays no part in its timing.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

async function loadTime(browser: Browser, url: string, watch: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  try {
    await context.addInitScript(watch)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction('window.usableAt > 0', null, { timeout: 15_000 })
    return await page.evaluate<number>('window.usableAt')
  } finally {
    await context.close()
  }
}

/** A returning member: does the login form ever show before the team menu? */
async function loginFlashes(browser: Browser, baseUrl: string, keys: Record<string, string>): Promise<boolean> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  try {
    await context.addInitScript(`
      for (const [k, v] of Object.entries(${JSON.stringify(keys)})) localStorage.setItem(k, v)
      window.formShown = false
      const look = () => {
        const form = document.querySelector('[data-screen="index"] form, [data-static] form')
        if (form && form.getClientRects().length) window.formShown = true
        if (!document.querySelector('[data-screen="menu"]')) requestAnimationFrame(look)
      }
      requestAnimationFrame(look)`)
    const page = await context.newPage()
    await page.goto(baseUrl, { waitUntil: 'commit' })
    await page.waitForSelector('[data-screen="menu"]')
    return await page.evaluate<boolean>('window.formShown')
  } finally {
    await context.close()
  }
}

export async function benchStart(browser: Browser, baseUrl: string, dist: string, keys: Record<string, string>): Promise<BenchRow[]> {
  // The bare page: the built page without its scripts, holding the login screen as the app draws it.
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  await page.goto(baseUrl)
  await page.waitForSelector('[data-screen="index"] input[name="email"]')
  const markup = await page.evaluate<string>('document.getElementById("application").innerHTML')
  await context.close()
  const bare = readFileSync(join(dist, 'index.html'), 'utf8')
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link[^>]+rel="modulepreload"[^>]*>/g, '')
    .replace(/<div id="application">[\s\S]*<\/div>(\s*<\/body>)/, `<div id="application">${markup}</div>$1`)
  const server = await serveBare(dist, bare)
  const bareUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const times = { bare: [] as number[], input: [] as number[], app: [] as number[] }
  try {
    for (let i = 0; i < LOADS; i++) {
      times.bare.push(await loadTime(browser, bareUrl, WATCH(false)))
      times.input.push(await loadTime(browser, baseUrl, WATCH(false)))
      times.app.push(await loadTime(browser, baseUrl, WATCH(true)))
    }
  } finally {
    server.close()
  }
  const [b, input, app] = [median(times.bare), median(times.input), median(times.app)]
  const flashes = await loginFlashes(browser, baseUrl, keys)
  return [
    msRow(`bare login page: form takes input (median of ${LOADS})`, b, 1000, 1000),
    msRow(`app: login form takes input (median of ${LOADS})`, input, 1000, 1000),
    { what: 'app / bare page, form takes input', figure: (input / b).toFixed(2), goal: '≤ 1.3', bar: '≤ 3', ok: input / b <= 3 },
    msRow(`app: login form run by the app (median of ${LOADS})`, app, 1000, 1000),
    { what: 'app / bare page, form run by the app', figure: (app / b).toFixed(2), goal: '≤ 1.3', bar: '≤ 3', ok: app / b <= 3 },
    { what: 'returning member: login form shown before the menu', figure: flashes ? 'yes' : 'no', goal: 'no', bar: 'no', ok: !flashes },
  ]
}
