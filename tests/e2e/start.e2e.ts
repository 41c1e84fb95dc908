import { spawn, type ChildProcess } from 'node:child_process'
import { E2E_PORT, expect, test } from './fixtures'

// Two `npm start`s on different ports each serve a build made for their own address, both usable at once.
// Their ports sit above the workers' own stand-ins (E2E_PORT + worker index), clear of every one of them.
const base = E2E_PORT + 100
const ports = [base, base + 1]
const servers: ChildProcess[] = []

async function listening(port: number): Promise<void> {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`nothing answers on ${port}`)
}

test.beforeAll(async () => {
  test.setTimeout(90_000)
  for (const port of ports) {
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port) }
    delete env.QUENDRAL_BASE_URL
    delete env.QUENDRAL_DIST
    delete env.QUENDRAL_TEST
    // Started one after the other, as a user would: the second build must leave the first one's alone.
    servers.push(spawn('npm', ['start'], { env, stdio: 'ignore', detached: true }))
    await listening(port)
  }
})

test.afterAll(() => {
  for (const server of servers) if (server.pid) process.kill(-server.pid, 'SIGTERM')
})

test('two servers on different ports each serve the app for their own address', async ({ browser }) => {
  for (const port of ports) {
    const page = await browser.newPage()
    const origin = `http://127.0.0.1:${port}/`
    const calls: string[] = []
    page.on('request', (r) => calls.push(r.url()))
    await page.goto(origin)
    expect(await page.evaluate(() => window.QuendralApp.baseUrl)).toBe(origin)
    await page.locator('input[name=email]').fill('anna@quendral.test')
    await page.locator('input[type=password]').fill('training1')
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(page.locator('[data-screen="teamList"]')).toBeVisible()
    expect(calls.filter((u) => u.includes('/api/')).every((u) => u.startsWith(origin))).toBe(true)
    await page.close()
  }
})
