import { effectScope, reactive, watch, type EffectScope, type WatchSource } from 'vue'
import type { Router } from 'vue-router'
import { registered } from '../QuendralApp'
import {
  headerNameOf,
  isRouteName,
  LIST_CONTROLLERS,
  pascal,
  pathOf,
  segmentNames,
  subsystemOf,
  type RouteName,
  type Subsystem,
} from '../routeTable'
import { visitLasts } from './replies'
import { resetVisits, screenChanged, visit } from './screenChange'

export { onScreenChange } from './screenChange'
export { controlLocks, sendLock, type ControlLocks, type SendLock } from './sendLock'
export { answersThisVisit, forSession, forVisit, replyHandler, ShownChange, visitLasts, type ChangeTicket } from './replies'
export { guardTaps, type TapGuardOptions } from './tapGuard'

export type Params = Record<string, unknown>
/** A parameter record, or the bare value of a route's one dynamic segment. */
export type RouteParams = Params | string | number

/** A screen's state and form actions; one instance per route, kept for the app's run. */
export class Controller {
  /** The header bar's title. Set from the route table when the controller is made; a screen may retitle itself later. */
  headerName = ''
  transitionToRoute(name: RouteName, params?: RouteParams): void {
    transitionTo(name, params)
  }
}

/** A controller whose content is a list. */
export class ListController<T = unknown> extends Controller {
  content: T[] = []
}

/**
 * Declares one observer of a controller value. It runs at once, inside the change (`flush: 'pre'` defers it
 * until the change is complete), and not for what the route's own setup step fills in.
 */
export type On = <T>(source: WatchSource<T>, run: (value: T) => void, options?: { flush?: 'sync' | 'pre' }) => void

/** A screen's observers, its setup step (run on every entry with the parameter record) and its navigation actions. */
export class Route<C extends Controller = Controller> {
  constructor(readonly routeName: RouteName) {}
  /**
   * Where `lendController` hands over this route's controller for one read. It is emptied at once: a route
   * holds no screen's data, so a logout leaves none of it behind here.
   */
  lent: C | null = null
  /** This screen's controller; a logout makes a new one, which this then gives. */
  get controller(): C {
    lendController(this)
    const controller = this.lent
    this.lent = null
    if (!controller) throw new Error(`no controller for ${this.routeName}`)
    return controller
  }
  /** Declares the controller's observers; runs once per controller, before its first setup step. */
  observe(_controller: C, _on: On): void {}
  setupController(_controller: C, _params: Params): void {}
  /** Runs when the screen is left. */
  deactivate(): void {}
  transitionTo(name: RouteName, params?: RouteParams): void {
    transitionTo(name, params)
  }
}

// The route's own controller type is the one its screen declares, so a route of one screen reads it typed.
function lendController(route: Route): void {
  route.lent = controllerFor(route.routeName)
}

const controllers = new Map<string, Controller>()
const routes = new Map<string, Route>()
const params = new Map<string, Params>()
const observers = new Map<Controller, EffectScope>()
let router: Router | null = null
let settingUp = false

export function attachRouter(r: Router): void {
  router = r
}

// ---- lazily loaded screen groups

export type GroupLoader = () => Promise<unknown>
export type GroupLoaders = Partial<Record<Subsystem, GroupLoader>>

// Without loaders (unit tests import the screen modules themselves) every group counts as loaded.
let groupLoaders: GroupLoaders | null = null
const loadedGroups = new Set<Subsystem>()

/** The loaders of the subsystems' indexes; the router awaits a group's before entering one of its routes. */
export function useGroupLoaders(loaders: GroupLoaders | null): void {
  groupLoaders = loaders
  loadedGroups.clear()
}

export async function loadGroupOf(name: RouteName): Promise<void> {
  // A route whose classes came with the entry (the first screen) opens without its group.
  if (routeClass(name)) return
  await loadGroup(subsystemOf(name))
}

async function loadGroup(group: Subsystem): Promise<void> {
  if (!groupLoaders || loadedGroups.has(group)) return
  await groupLoaders[group]?.()
  loadedGroups.add(group)
}

/**
 * Loads the groups one after the other while the page is idle, once the current screen is drawn, so that
 * a later tap finds their code in place. A failed load is left to the screen that needs the group.
 */
export function loadWhenIdle(groups: readonly Subsystem[]): void {
  const waiting = [...groups]
  const idle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 50))
  const next = () => {
    const group = waiting.shift()
    if (group) loadGroup(group).then(() => idle(next), () => idle(next))
  }
  requestAnimationFrame(() => setTimeout(() => idle(next), 0))
}

/** Whether the classes of a name's screen group are registered; names outside the route table always are. */
export function groupLoaded(name: string): boolean {
  return !groupLoaders || !isRouteName(name) || loadedGroups.has(subsystemOf(name))
}

// ---- controller and route singletons

// Under the naming rule the registry holds a screen's class or nothing; the screen contract names its type.
function isClass<T>(value: unknown): value is T {
  return typeof value === 'function'
}

function controllerClass(name: RouteName): (new () => Controller) | undefined {
  const cls = registered(`${pascal(name)}Controller`)
  return isClass<new () => Controller>(cls) ? cls : undefined
}

function routeClass(name: RouteName): (new (routeName: RouteName) => Route) | undefined {
  const cls = registered(`${pascal(name)}Route`)
  return isClass<new (routeName: RouteName) => Route>(cls) ? cls : undefined
}

/** A lookup by screen name: it gives the controller class that the screen contract names. */
export interface ControllerLookup {
  <N extends ScreenName>(name: N): ControllerOf<N>
  (name: RouteName): Controller
}

/** A lookup by screen name: it gives the route class that the screen contract names. */
export interface RouteLookup {
  <N extends ScreenName>(name: N): RouteOf<N>
  (name: RouteName): Route
}

/**
 * The controller singleton of a route, created on first use, of the type its screen declares. A screen
 * whose group has not loaded yet gets a fresh stand-in that is not kept, so its own class still takes over.
 */
export const controllerFor: ControllerLookup = (name: RouteName): Controller => {
  const kept = controllers.get(name)
  if (kept) return kept
  const Cls = controllerClass(name)
  const Plain = LIST_CONTROLLERS.has(name) ? ListController : Controller
  const controller: Controller = reactive(new (Cls ?? Plain)())
  controller.headerName = headerNameOf(name)
  if (Cls || groupLoaded(name)) controllers.set(name, controller)
  return controller
}

/** The route singleton of a screen, of the type its screen declares. */
export const routeFor: RouteLookup = (name: RouteName): Route => {
  const kept = routes.get(name)
  if (kept) return kept
  const Cls = routeClass(name) ?? Route
  const route = new Cls(name)
  if (routeClass(name) || groupLoaded(name)) routes.set(name, route)
  return route
}

/**
 * Sets the named fields back to what a new controller of the same class starts with, one after the other in
 * the order given, so that observers see the same changes as from single assignments.
 */
export function resetFields<C extends Controller>(controller: C, fields: ReadonlyArray<keyof C>): void {
  const fresh: C = Reflect.construct(controller.constructor, [])
  for (const field of fields) controller[field] = fresh[field]
}

// ---- transitions

/** Opens a route; a bare value stands for the route's one dynamic segment. */
export function transitionTo(name: RouteName, record?: RouteParams): void {
  if (!router) throw new Error('router not started')
  const segments = segmentNames(pathOf(name))
  const given: Params = record !== null && typeof record === 'object' ? record : record === undefined ? {} : { [segments[0] ?? 'value']: record }
  params.set(name, given)
  // Paths only name screens: a segment the record does not name is filled with a stand-in.
  const pathParams: Record<string, string> = {}
  for (const s of segments) pathParams[s] = String(given[s] ?? Object.values(given)[0] ?? '-') || '-'
  void router.push({ name, params: pathParams, force: true })
}

const on: On = (source, run, options) => {
  watch(source, (value) => {
    if (!settingUp) run(value)
  }, { flush: options?.flush ?? 'sync' })
}

/** Runs the route's setup step for a completed entry, after its observers are in place. */
export function enterRoute(name: RouteName, previous: RouteName | undefined): void {
  screenChanged()
  if (previous) routeFor(previous).deactivate()
  const route: Route = routeFor(name)
  const controller: Controller = controllerFor(name)
  if (!observers.has(controller)) {
    const scope = effectScope(true)
    observers.set(controller, scope)
    scope.run(() => route.observe(controller, on))
  }
  settingUp = true
  try {
    route.setupController(controller, params.get(name) ?? {})
  } finally {
    settingUp = false
  }
}

/** Runs a screen's action on its controller, else on its route; tells whether either had it. */
function dispatch(routeName: RouteName, action: string, args: unknown[]): boolean {
  for (const target of [controllerFor(routeName), routeFor(routeName)]) {
    const handler: unknown = Reflect.get(target, action)
    if (typeof handler !== 'function') continue
    Reflect.apply(handler, target, args)
    return true
  }
  return false
}

/** Sends an action of a screen: to its controller first, then to its route. */
export function send(routeName: RouteName, action: string, ...args: unknown[]): void {
  if (!dispatch(routeName, action, args)) throw new Error(`nothing handled the action ${action} of ${routeName}`)
}

/**
 * Sends a screen's action from outside the screen (a model that tells a screen about an outcome). A screen
 * whose classes have not loaded has none of its actions yet, and it is left alone.
 */
export function notify<N extends ScreenName, A extends ActionName<N>>(routeName: N, action: A, ...args: ArgsOf<Actions<N>[A]>): void {
  dispatch(routeName, action, args)
}

// ---- the screen contract

/**
 * The screens whose classes are known to the type checker. Each route module adds its own:
 * `declare module '@/kit' { interface Screens { teamWall: { controller: TeamWallController; route: TeamWallRoute } } }`
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface Screens {}

export type ScreenName = keyof Screens & RouteName
export type ControllerOf<N> = N extends keyof Screens ? (Screens[N] extends { controller: infer C } ? C : never) : never
export type RouteOf<N> = N extends keyof Screens ? (Screens[N] extends { route: infer R } ? R : never) : never
type Fn = (...args: never[]) => unknown
type Methods<T, Base> = { [K in keyof T as K extends keyof Base ? never : T[K] extends Fn ? K : never]: T[K] }
type ControllerActions<N> = Methods<ControllerOf<N>, Controller>
/** A screen's actions: its controller's methods, then its route's, as `send` finds them. */
export type Actions<N extends ScreenName> = ControllerActions<N> & Omit<Methods<RouteOf<N>, Route>, keyof ControllerActions<N>>
export type ActionName<N extends ScreenName> = keyof Actions<N> & string
type ArgsOf<F> = F extends (...args: infer P) => unknown ? P : never

export interface ScreenBinding<N extends ScreenName> {
  readonly routeName: N
  /** The screen's state; its inputs bind to it both ways. */
  readonly controller: ControllerOf<N>
  /** Sends an action that the controller or the route has, with its arguments. */
  send<A extends ActionName<N>>(action: A, ...args: ArgsOf<Actions<N>[A]>): void
}

/** What a template binds to: its route's controller and a `send` checked against the screen's classes. */
export function useScreen<N extends ScreenName>(routeName: N): ScreenBinding<N> {
  return {
    routeName,
    controller: controllerFor(routeName),
    send: (action: string, ...args: unknown[]) => send(routeName, action, ...args),
  }
}

type AnyClass = abstract new (...args: never[]) => object

/** A route's classes by the naming rule; a screen declared in `Screens` gets its own types. */
export type ScreenClasses = {
  [N in RouteName as `${Capitalize<N>}Route`]: N extends keyof Screens ? new (routeName: N) => RouteOf<N> : AnyClass
} & {
  [N in RouteName as `${Capitalize<N>}Controller`]: N extends keyof Screens ? new () => ControllerOf<N> : AnyClass
} & {
  [N in RouteName as `${Capitalize<N>}View`]: AnyClass
}

declare module '../QuendralApp' {
  // Every screen's classes register under the naming rule.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the entries come from ScreenClasses
  interface Registered extends ScreenClasses {}
}

// ---- waiting on the screen

/** The current screen visit; a wait that began in an earlier visit must not touch the screen. */
export function currentVisit(): number {
  return visit.value
}

/** How often a screen's wait looks again whether what it waits for is in. */
export const CHECK_EVERY_MS = 100

/**
 * Re-checks `ready` every `ms` until it holds, then runs `then`; stops silently when the screen is left
 * or the session ends.
 * Returns a function that cancels the wait.
 */
export function pollUntil(ready: () => boolean, ms: number, then: () => void): () => void {
  const onScreen = visitLasts()
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelled = false
  const check = () => {
    if (cancelled || !onScreen()) return
    if (ready()) then()
    else timer = setTimeout(check, ms)
  }
  check()
  return () => {
    cancelled = true
    clearTimeout(timer)
  }
}

/** A screen's one wait per visit: a start while this visit's wait runs joins it; the next visit starts anew. */
export interface VisitWait {
  /** Waits until `ready` holds, checking every `ms`, then runs `then`; nothing while this visit's wait runs. */
  start(ready: () => boolean, then: () => void): void
  /** Whether this visit's wait runs. */
  readonly running: boolean
  /** Ends this visit's wait without running `then`. */
  stop(): void
}

export function visitWait(ms: number): VisitWait {
  let runningIn = -1
  let cancel: () => void = () => undefined
  return {
    start(ready, then) {
      if (runningIn === visit.value) return
      runningIn = visit.value
      cancel = pollUntil(ready, ms, () => {
        runningIn = -1
        then()
      })
    },
    get running() {
      return runningIn === visit.value
    },
    stop() {
      cancel()
      runningIn = -1
    },
  }
}

/**
 * Forgets the kept controllers of every route but those in `keep`, with their observers and parameter records,
 * so that each screen starts anew at its next entry. Route instances stay: they hold no screen's data.
 */
export function forgetControllers(keep: readonly string[]): void {
  for (const [name, controller] of controllers) {
    if (keep.includes(name)) continue
    observers.get(controller)?.stop()
    observers.delete(controller)
    controllers.delete(name)
  }
  for (const name of params.keys()) if (!keep.includes(name)) params.delete(name)
}

/** The kept controllers, route instances and parameter records by route name; test builds read them. */
export function keptScreens(): { controllers: ReadonlyMap<string, Controller>; routes: ReadonlyMap<string, Route>; params: ReadonlyMap<string, Params> } {
  return { controllers, routes, params }
}

/** Forgets every controller, route instance and observer; for tests. */
export function resetKit(): void {
  for (const scope of observers.values()) scope.stop()
  observers.clear()
  controllers.clear()
  routes.clear()
  params.clear()
  resetVisits()
}
