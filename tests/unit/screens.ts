// Running screens in unit tests: the real router with blank templates, a request table, and entering by name.
import { vi } from 'vitest'
import { defineComponent } from 'vue'
import type { Router } from 'vue-router'
import { transitionTo, type RouteParams } from '@/kit'
import { startRouter } from '@/kit/router'
import type { HttpRequest } from '@/platform/http'
import { ROUTES, type RouteName } from '@/routeTable'
import type { fakes } from './setup'

const blank = defineComponent({ render: () => null })

/** The router with a blank template for every route; the test file has imported the screens' modules. */
export function startScreens(): Router {
  return startRouter(Object.fromEntries(ROUTES.map(([n]) => [n, async () => blank])))
}

export const settle = () => new Promise((r) => setTimeout(r, 0))
export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
export const json = (body: unknown) => ({ status: 200, text: JSON.stringify(body) })
/** The server method of a recorded request. */
export const method = (r: HttpRequest) => new URL(r.url).pathname.split('/')[2]

export async function enter(name: RouteName, params?: RouteParams): Promise<void> {
  transitionTo(name, params)
  await settle()
}

/** `settle` under fake timers: one real turn for the promises, without moving the clock. */
export const settleFaked = () => vi.advanceTimersByTimeAsync(0)

/** `enter` under fake timers, so a wait the screen starts on entry runs on the fake clock. */
export async function enterFaked(name: RouteName, params?: RouteParams): Promise<void> {
  transitionTo(name, params)
  await settleFaked()
}

type Answer = { status?: number; text?: string }
/** Answers each method from a table; anything else gets an empty list. */
export function answering(http: ReturnType<typeof fakes>['http'], table: Record<string, Answer | ((r: HttpRequest) => Answer)>): void {
  http.fallback = (r) => {
    const a = table[method(r)]
    return typeof a === 'function' ? a(r) : (a ?? json([]))
  }
}
