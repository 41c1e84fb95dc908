import { expect, type APIRequestContext, type Page } from '@playwright/test'

export interface LoggedRequest {
  method: string
  verb: string
  params: string[]
  query: Record<string, string>
  fields: Record<string, string>
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('__test/reset')
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('__test/log')).json()) as LoggedRequest[]
}

export async function injectFault(
  request: APIRequestContext,
  method: string,
  kind: 'delay' | 'status500' | 'notJson' | 'drop',
  extra: { ms?: number; times?: number } = {},
): Promise<void> {
  await request.post('__test/fault', { data: { method, kind, ...extra } })
}

/** Opens the app with the given stored keys already in place. */
export async function openApp(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v)
  }, stored)
  await page.goto('/')
}

/** Enters a route by name the way the app's own transitions do. */
export async function enterRoute(page: Page, name: string, params: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    ([n, p]) => (window.QuendralApp.router as { push(to: unknown): Promise<unknown> }).push({ name: n, params: p, force: true }),
    [name, params] as const,
  )
}

export async function signInToken(request: APIRequestContext, email = 'anna@quendral.test'): Promise<{ token: string; userId: string }> {
  const reply = await (await request.get(`api/login?email=${encodeURIComponent(email)}&password=training1`)).json()
  expect(reply.success).toBe(true)
  return { token: reply.token as string, userId: reply.user_id as string }
}
