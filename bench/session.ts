import type { Browser, BrowserContext, Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../server/signIn/seed'

export const VIEWPORT = { width: 360, height: 740 }

/** Stored keys of a returning member of team 11, signed in through the stand-in. */
export async function storedKeys(baseUrl: string): Promise<Record<string, string>> {
  const login = (await (await fetch(`${baseUrl}api/login?email=anna%40quendral.test&password=${DEMO_PASSWORD}`)).json()) as { token: string; user_id: string }
  return { token: login.token, userId: String(login.user_id), currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' }
}

/** A fresh context whose page starts on the team menu; `prepare` may add routes before the page loads. */
export async function onMenu(browser: Browser, baseUrl: string, keys: Record<string, string>, prepare?: (page: Page) => Promise<unknown>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  await context.addInitScript(`for (const [k, v] of Object.entries(${JSON.stringify(keys)})) localStorage.setItem(k, v)`)
  const page = await context.newPage()
  await prepare?.(page)
  await page.goto(baseUrl)
  // A locator holds no handle: a handle would keep the first menu's elements alive for the heap bench.
  await page.locator('[data-screen="menu"]').waitFor()
  return { context, page }
}

export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Opens a route by name from inside the page. In-page code is text: the bench's loader wraps named helpers. */
export const push = (name: string, params: Record<string, string> = {}) =>
  `void window.QuendralApp.router.push({ name: ${JSON.stringify(name)}, params: ${JSON.stringify(params)}, force: true })`
