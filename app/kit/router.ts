import { nextTick, type Component } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import { QuendralApp } from '../QuendralApp'
import { isRouteName, ROUTES } from '../routeTable'
import { attachRouter, enterRoute, loadGroupOf, useGroupLoaders, type GroupLoaders } from './index'

export type TemplateLoader = () => Promise<Component | { default: Component }>

/** ApplicationController: observes the current path and scrolls every new screen to its top. */
export class ApplicationController {
  currentPathChanged(): void {
    window.scrollTo(0, 0)
    void nextTick(() => window.scrollTo(0, 0))
  }
}

/**
 * A memory history that holds only the current location. Every back and menu button opens a fixed route and
 * nothing goes back through the history, so a stack of every screen visited would only grow for the app's run.
 */
export function currentOnlyHistory(): RouterHistory {
  const history = createMemoryHistory()
  history.push = (to, state) => history.replace(to, state)
  return history
}

/**
 * Builds the routes from the route table. With `groups`, a screen group's classes are loaded before the
 * router enters one of its routes; without, the caller has imported them.
 */
export function startRouter(templates: Record<string, TemplateLoader>, groups: GroupLoaders | null = null): Router {
  useGroupLoaders(groups)
  const records: RouteRecordRaw[] = ROUTES.map(([name, path]) => ({
    name,
    // The table declares one path without its leading slash; the router needs it.
    path: path.startsWith('/') ? path : `/${path}`,
    component: templates[name],
  }))
  const router = createRouter({ history: currentOnlyHistory(), routes: records })
  const application = new ApplicationController()
  let lastPath = ''
  router.beforeEach(async (to) => {
    if (isRouteName(to.name)) await loadGroupOf(to.name)
  })
  router.afterEach((to, from, failure) => {
    if (failure || !isRouteName(to.name)) return
    if (QuendralApp.LOG_TRANSITIONS) console.log(`Transitioned into '${to.name}'`)
    if (to.fullPath !== lastPath) application.currentPathChanged()
    lastPath = to.fullPath
    enterRoute(to.name, isRouteName(from.name) ? from.name : undefined)
  })
  attachRouter(router)
  return router
}
