// Every browser journey imports `test` and `expect` from here: each Playwright worker builds the app for
// its own port and runs its own test-mode stand-in service there, so files on different workers never
// share the server's state.
import { execFile, spawn } from 'node:child_process'
import { test as base, expect } from '@playwright/test'

export { expect }

/** The first worker's port; worker n serves on E2E_PORT + n. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091)

export interface StandIn {
  port: number
  baseURL: string
}

const STARTUP_MS = 30_000

/**
 * Builds the app into its own folder, with the service's address baked in; quiet unless it fails. The
 * workers build at the same time into different folders, so Vite's one-build-per-project lock is off.
 */
function build(env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    execFile('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--bypass-lock'], { env, maxBuffer: 16 << 20 }, (error, stdout, stderr) => {
      if (error) fail(new Error(`building the app for ${env.QUENDRAL_BASE_URL} failed:\n${stdout}${stderr}`))
      else done()
    })
  })
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok
  } catch {
    return false
  }
}

async function startStandIn(port: number, use: (s: StandIn) => Promise<void>): Promise<void> {
  const baseURL = `http://127.0.0.1:${port}/`
  // A server left over from an earlier run would answer with its own build and state.
  if (await answers(`${baseURL}__test/log`)) throw new Error(`port ${port} is already serving; stop that server or pick another E2E_PORT`)
  const env = { ...process.env, PORT: String(port), QUENDRAL_TEST: '1', QUENDRAL_DIST: `dist-e2e-${port}`, QUENDRAL_BASE_URL: baseURL }
  await build(env)

  const server = spawn(process.execPath, ['--import', 'tsx', 'tests/e2e/standIn.ts'], { env, stdio: ['pipe', 'ignore', 'pipe'] })
  let output = ''
  let exited: string | undefined
  let started = false
  server.stderr.on('data', (chunk: Buffer) => {
    output += chunk.toString()
    // A server that is up only reports what goes wrong; show that beside the failing test.
    if (!exited && started) process.stderr.write(chunk)
  })
  server.on('exit', (code, signal) => (exited = signal ?? `code ${code}`))
  const deadline = Date.now() + STARTUP_MS
  while (!(await answers(`${baseURL}__test/log`))) {
    if (exited || Date.now() > deadline) {
      server.kill()
      throw new Error(`the stand-in service on port ${port} ${exited ? `exited (${exited})` : `did not answer within ${STARTUP_MS / 1000} s`}:\n${output}`)
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  started = true

  try {
    await use({ port, baseURL })
  } finally {
    if (!exited) {
      const gone = new Promise((r) => server.once('exit', r))
      server.kill()
      await gone
    }
  }
}

/**
 * Counts the page's requests whose reply the app has not finished handling. The app sets its handlers
 * before it sends, so `loadend` runs after them, and after every alert they opened and every promise they
 * settled; a synchronous request ends inside `send`. Read with `repliesHandled` (./support).
 */
function trackReplies(): void {
  const w = window as unknown as { quendralOpenRequests: number }
  w.quendralOpenRequests = 0
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    let open = true
    const end = () => {
      if (!open) return
      open = false
      w.quendralOpenRequests--
    }
    w.quendralOpenRequests++
    this.addEventListener('loadend', end)
    try {
      send.call(this, body)
    } catch (error) {
      end()
      throw error
    }
    // A synchronous request has ended, whichever events it fired.
    if (this.readyState === XMLHttpRequest.DONE) end()
  }
}

export const test = base.extend<object, { standIn: StandIn }>({
  context: async ({ context }, use) => {
    await context.addInitScript(trackReplies)
    await use(context)
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  standIn: [({}, use, worker) => startStandIn(E2E_PORT + worker.parallelIndex, use), { scope: 'worker', auto: true, timeout: 90_000 }],
  baseURL: async ({ standIn }, use) => use(standIn.baseURL),
})
