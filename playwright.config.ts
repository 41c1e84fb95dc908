import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

// Browser tests run Debian's Chromium against a test-mode stand-in service with its own build of the app.
const port = Number(process.env.E2E_PORT ?? 8091)
const baseURL = `http://127.0.0.1:${port}/`

function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  return undefined
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  timeout: 30_000,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    baseURL,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    locale: 'de-DE',
    trace: 'off',
  },
  webServer: {
    command: `npx vite build --logLevel warn && node --import tsx server/main.ts`,
    url: `${baseURL}__test/log`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), QUENDRAL_TEST: '1', QUENDRAL_DIST: `dist-e2e-${port}`, QUENDRAL_BASE_URL: baseURL },
  },
})
