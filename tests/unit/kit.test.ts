/*
 * Runs the screen toolkit on a router with blank screens, with a small route class and controller
 * class registered for createEvent. Router, route and controller are shared by the tests, so what
 * they record carries over: an extra entry into createEvent ahead of the first test would break
 * its exact list of seen parameters.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Controller, controllerFor, pollUntil, Route, routeFor, send, transitionTo, type Params } from '../../app/kit'
import { startRouter } from '../../app/kit/router'
import { register } from '../../app/QuendralApp'
import { ROUTES } from '../../app/routeTable'

const blank = defineComponent({ render: () => null })
/**
 * Maps each route name to a loader of the same empty component, so navigation works without the
 * real screens.
 */
const templates = Object.fromEntries(ROUTES.map(([n]) => [n, async () => blank]))

class CreateEventRoute extends Route {
  seen: Params[] = []
  setupController(_c: Controller, params: Params) {
    this.seen.push(params)
  }
  goBack() {
    this.transitionTo('calendar')
  }
}
class CreateEventController extends Controller {
  saved = 0
  save() {
    this.saved++
  }
}
register({ CreateEventRoute, CreateEventController })
vi.spyOn(console, 'log').mockImplementation(() => undefined)
const router = startRouter(templates)

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('screen toolkit', () => {
  it('runs the setup step on every entry, with a bare value under the segment name', async () => {
    transitionTo('createEvent', 'new')
    await settle()
    transitionTo('createEvent', { eventId: '12', eventStartDate: '2027-01-04' })
    await settle()
    const route = routeFor('createEvent') as CreateEventRoute
    expect(route.seen).toEqual([{ eventId: 'new' }, { eventId: '12', eventStartDate: '2027-01-04' }])
    expect(router.currentRoute.value.name).toBe('createEvent')
  })

  it('keeps one controller per route and sends actions to the controller first, then the route', async () => {
    const c = controllerFor<CreateEventController>('createEvent')
    expect(controllerFor('createEvent')).toBe(c)
    send('createEvent', 'save')
    expect(c.saved).toBe(1)
    // The controller class has no goBack, so the action falls through to the route, which moves to
    // the calendar.
    send('createEvent', 'goBack')
    await settle()
    expect(router.currentRoute.value.name).toBe('calendar')
  })

  it('ends a wait when its screen is left', async () => {
    transitionTo('teamWall')
    await settle()
    let ready = false
    const then = vi.fn()
    pollUntil(() => ready, 5, then)
    transitionTo('menu')
    await settle()
    // The condition turns true only after the screen is left. A surviving 5 ms poll would have
    // several chances to fire within the 20 ms.
    ready = true
    await new Promise((r) => setTimeout(r, 20))
    expect(then).not.toHaveBeenCalled()
  })
})
