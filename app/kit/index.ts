import { reactive } from 'vue'
import type { Router } from 'vue-router'
import { QuendralApp } from '../QuendralApp'
import { LIST_CONTROLLERS, pascal, ROUTES, segmentNames } from '../routeTable'

export type Params = Record<string, unknown>

/** A screen's state and form actions; one instance per route, kept for the app's run. */
export class Controller {
  headerName = ''
  transitionToRoute(name: string, params?: Params | string | number): void {
    transitionTo(name, params)
  }
  controllerFor<T = Controller>(name: string): T {
    return controllerFor<T>(name)
  }
}

/** A controller whose content is a list. */
export class ListController<T = unknown> extends Controller {
  content: T[] = []
}

/** A screen's setup step (run on every entry with the parameter record) and its navigation actions. */
export class Route {
  constructor(readonly routeName: string) {}
  setupController(_controller: Controller, _params: Params): void {}
  /** Runs when the screen is left. */
  deactivate(): void {}
  transitionTo(name: string, params?: Params | string | number): void {
    transitionTo(name, params)
  }
  controllerFor<T = Controller>(name: string): T {
    return controllerFor<T>(name)
  }
}

type Ctor<T> = new (...args: never[]) => T

const controllers = new Map<string, Controller>()
const routes = new Map<string, Route>()
const params = new Map<string, Params>()
let router: Router | null = null
let visit = 0

export function attachRouter(r: Router): void {
  router = r
}

function registered<T>(name: string): Ctor<T> | undefined {
  const cls = QuendralApp[name]
  return typeof cls === 'function' ? (cls as Ctor<T>) : undefined
}

/** The controller singleton of a route (or a controller registered by name), created on first use. */
export function controllerFor<T = Controller>(name: string): T {
  let controller = controllers.get(name)
  if (!controller) {
    const Cls = registered<Controller>(`${pascal(name)}Controller`) ?? (LIST_CONTROLLERS.has(name) ? ListController : Controller)
    controller = reactive(new (Cls as new () => Controller)()) as Controller
    controllers.set(name, controller)
  }
  return controller as T
}

export function routeFor(name: string): Route {
  let route = routes.get(name)
  if (!route) {
    const Cls = registered<Route>(`${pascal(name)}Route`) ?? Route
    route = new (Cls as new (n: string) => Route)(name)
    routes.set(name, route)
  }
  return route
}

/** Opens a route; a bare value stands for the route's one dynamic segment. */
export function transitionTo(name: string, record?: Params | string | number): void {
  if (!router) throw new Error('router not started')
  const path = ROUTES.find((r) => r[0] === name)?.[1]
  if (path === undefined) throw new Error(`unknown route ${name}`)
  const segments = segmentNames(path)
  const given: Params = record !== null && typeof record === 'object' ? record : record === undefined ? {} : { [segments[0] ?? 'value']: record }
  params.set(name, given)
  // Paths only name screens: a segment the record does not name is filled with a stand-in.
  const pathParams: Record<string, string> = {}
  for (const s of segments) pathParams[s] = String(given[s] ?? Object.values(given)[0] ?? '-') || '-'
  void router.push({ name, params: pathParams, force: true })
}

/** Requests for an animated change behave as plain screen changes. */
export function transitionToAnimated(name: string, _animation: unknown, record?: Params | string | number): void {
  transitionTo(name, record)
}

/** Runs the route's setup step for a completed entry. */
export function enterRoute(name: string, previous: string | undefined): void {
  visit++
  if (previous) routeFor(previous).deactivate()
  routeFor(name).setupController(controllerFor(name), params.get(name) ?? {})
}

/** Sends an action of a screen: to its controller first, then to its route. */
export function send(routeName: string, action: string, ...args: unknown[]): void {
  const controller = controllerFor(routeName) as unknown as Record<string, unknown>
  const route = routeFor(routeName) as unknown as Record<string, unknown>
  const target = typeof controller[action] === 'function' ? controller : typeof route[action] === 'function' ? route : null
  if (!target) throw new Error(`nothing handled the action ${action} of ${routeName}`)
  ;(target[action] as (...a: unknown[]) => void).apply(target, args)
}

/** The current screen visit; a wait that began in an earlier visit must not touch the screen. */
export function currentVisit(): number {
  return visit
}

/**
 * Re-checks `ready` every `ms` until it holds, then runs `then`; stops silently when the screen is left.
 * Returns a function that cancels the wait.
 */
export function pollUntil(ready: () => boolean, ms: number, then: () => void): () => void {
  const started = visit
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelled = false
  const check = () => {
    if (cancelled || visit !== started) return
    if (ready()) then()
    else timer = setTimeout(check, ms)
  }
  check()
  return () => {
    cancelled = true
    clearTimeout(timer)
  }
}

/** Forgets every controller and route instance; for tests. */
export function resetKit(): void {
  controllers.clear()
  routes.clear()
  params.clear()
  visit = 0
}
