import { nextTick, type Component } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import { QuendralApp } from '../QuendralApp'
import { ROUTES } from '../routeTable'
import { attachRouter, enterRoute } from './index'

export type TemplateLoader = () => Promise<Component | { default: Component }>

/** ApplicationController: observes the current path and scrolls every new screen to its top. */
export class ApplicationController {
  currentPathChanged(): void {
    window.scrollTo(0, 0)
    void nextTick(() => window.scrollTo(0, 0))
  }
}

export function startRouter(templates: Record<string, TemplateLoader>): Router {
  const records: RouteRecordRaw[] = ROUTES.map(([name, path]) => ({
    name,
    // The table declares one path without its leading slash; the router needs it.
    path: path.startsWith('/') ? path : `/${path}`,
    component: templates[name],
  }))
  const router = createRouter({ history: createMemoryHistory(), routes: records })
  const application = new ApplicationController()
  let lastPath = ''
  router.afterEach((to, from, failure) => {
    if (failure) return
    const name = String(to.name)
    if (QuendralApp.LOG_TRANSITIONS) console.log(`Transitioned into '${name}'`)
    if (to.fullPath !== lastPath) application.currentPathChanged()
    lastPath = to.fullPath
    enterRoute(name, from.name ? String(from.name) : undefined)
  })
  attachRouter(router)
  return router
}
