/*
 * Exercises the screen toolkit through one router that is started once and shared by the whole
 * file, with a blank component for every route. The small route and controller classes record what
 * the toolkit calls on them, and a test reads those records back after a transition has settled.
 * Controllers and routes live on from test to test, so order matters: the deferred-observer test
 * works on the controller an earlier test entered, and the reset test expects the last run
 * recorded on that same controller.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { Controller, controllerFor, forgetControllers, pollUntil, resetFields, resetKit, Route, routeFor, send, transitionTo, visitWait, type On, type Params } from '@/kit'
import { startRouter } from '@/kit/router'
import { QuendralApp } from '@/QuendralApp'
import { ROUTES } from '@/routeTable'

const blank = defineComponent({ render: () => null })
const templates = Object.fromEntries(ROUTES.map(([n]) => [n, async () => blank]))

class CreateEventRoute extends Route {
  seen: Params[] = []
  /**
   * Keeps one entry per call, so a test can compare the whole sequence of entries and not just the
   * latest parameters.
   */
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
/** A screen with one observer on a value that its setup step fills, and one deferred observer on a list. */
class EventDetailsController extends Controller {
  value = ''
  items: string[] = []
  runs: string[] = []
  deferredRuns: number[] = []
}
/**
 * Counts how often the toolkit asks for the observers. The first observer passes no options and is
 * expected to run inside the assignment itself; the second asks for flush 'pre' and waits for the
 * next tick.
 */
class EventDetailsRoute extends Route<EventDetailsController> {
  observed = 0
  observe(controller: EventDetailsController, on: On) {
    this.observed++
    on(() => controller.value, (value) => controller.runs.push(value))
    on(() => controller.items.length, (length) => controller.deferredRuns.push(length), { flush: 'pre' })
  }
  /**
   * Writes a different text on a later entry: after one recorded run the value becomes "filled 1".
   * If the setup step's own fill were observed, that text would turn up in runs.
   */
  setupController(controller: EventDetailsController) {
    controller.value = `filled ${controller.runs.length}`
  }
}
// Stand-ins under real screens' names, which the toolkit finds by its naming rule; the screens' own types do not apply.
Object.assign(QuendralApp, { CreateEventRoute, CreateEventController, EventDetailsRoute, EventDetailsController })
/**
 * Looks the controller up anew on each call, so after a reset it returns the new one; a test that
 * needs the old one must hold on to it first. The cast is needed because the name is typed for the
 * real screen.
 */
const created = () => controllerFor('createEvent') as unknown as CreateEventController
const details = () => controllerFor('eventDetails') as unknown as EventDetailsController
vi.spyOn(console, 'log').mockImplementation(() => undefined)
const router = startRouter(templates)

/**
 * A zero timer fires after the promise callbacks already queued and those they chain, which lets a
 * transition finish its asynchronous steps before the test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('screen toolkit', () => {
  it('runs the setup step on every entry, with a bare value under the segment name', async () => {
    transitionTo('createEvent', 'new')
    await settle()
    transitionTo('createEvent', { eventId: '12', eventStartDate: '2027-01-04' })
    await settle()
    const route = routeFor('createEvent') as unknown as CreateEventRoute
    expect(route.seen).toEqual([{ eventId: 'new' }, { eventId: '12', eventStartDate: '2027-01-04' }])
    expect(router.currentRoute.value.name).toBe('createEvent')
  })

  it('keeps one controller per route and sends actions to the controller first, then the route', async () => {
    const c = created()
    expect(created()).toBe(c)
    send('createEvent', 'save')
    expect(c.saved).toBe(1)
    // The controller class has no goBack, so this action falls through to the route, whose method
    // moves on to the calendar.
    send('createEvent', 'goBack')
    await settle()
    expect(router.currentRoute.value.name).toBe('calendar')
  })

  it('keeps no entry of the screens left, however many there were', async () => {
    for (const name of ['teamWall', 'menu', 'calendar', 'menu', 'teamWall'] as const) {
      transitionTo(name)
      await settle()
    }
    const history = router.options.history
    const here = router.currentRoute.value.fullPath
    // Passing false moves the history without telling the router's listeners. Had the previous
    // entry been kept, one step back would land on the menu instead of staying here.
    history.go(-1, false)
    expect(history.location).toBe(here)
    history.go(-4, false)
    expect(history.location).toBe(here)
  })

  it('ends a wait when its screen is left', async () => {
    transitionTo('teamWall')
    await settle()
    let ready = false
    const then = vi.fn()
    pollUntil(() => ready, 5, then)
    transitionTo('menu')
    await settle()
    // The condition turns true only after the screen was left, and 20 ms covers several 5 ms
    // polls, so a wait that had survived would call its callback.
    ready = true
    await new Promise((r) => setTimeout(r, 20))
    expect(then).not.toHaveBeenCalled()
  })
  it('keeps one wait per visit: a start while it runs joins it, and the next visit starts its own', async () => {
    vi.useFakeTimers()
    try {
      transitionTo('teamWall')
      await vi.advanceTimersByTimeAsync(0)
      const wait = visitWait(10)
      let ready = false
      const runs: string[] = []
      wait.start(() => ready, () => runs.push('first'))
      // This condition is already true, yet nothing runs: a start during a running wait adds
      // neither its condition nor its callback, and one interval later just "first" is recorded.
      wait.start(() => true, () => runs.push('joined'))
      expect([wait.running, runs]).toEqual([true, []])
      ready = true
      await vi.advanceTimersByTimeAsync(10)
      expect([wait.running, runs]).toEqual([false, ['first']])

      ready = false
      wait.start(() => ready, () => runs.push('left behind'))
      transitionTo('menu')
      await vi.advanceTimersByTimeAsync(0)
      // The earlier visit's wait ends with its screen; this visit's start is its own.
      expect(wait.running).toBe(false)
      wait.start(() => ready, () => runs.push('stopped'))
      wait.stop()
      ready = true
      await vi.advanceTimersByTimeAsync(30)
      expect([wait.running, runs]).toEqual([false, ['first']])
    } finally {
      // Later tests settle on a real timer, which would not fire by itself while the clock is
      // faked.
      vi.useRealTimers()
    }
  })
})


describe('observers', () => {

  it('are declared once per controller and run inside a change, but not for the setup step\'s own fill', async () => {
    transitionTo('eventDetails', '1')
    await settle()
    const c = details()
    // The fill is visible in the value but not in the runs; the assignment below is recorded at
    // once, without awaiting a tick.
    expect([c.value, c.runs]).toEqual(['filled 0', []])
    c.value = 'typed'
    expect(c.runs).toEqual(['typed'])
    transitionTo('eventDetails', '2')
    await settle()
    c.value = 'typed again'
    expect(c.runs).toEqual(['typed', 'typed again'])
    expect((routeFor('eventDetails') as unknown as EventDetailsRoute).observed).toBe(1)
  })

  it('with flush "pre" run once the change is complete', async () => {
    const c = details()
    // Two items arrive in one change, so the deferred observer reports the final length 2, once,
    // and nothing before the tick.
    c.items.push('a', 'b')
    expect(c.deferredRuns).toEqual([])
    await nextTick()
    expect(c.deferredRuns).toEqual([2])
  })

  it('end with the run: a new controller gets its own, the old one none', async () => {
    const old = details()
    resetKit()
    // Entering the screen is what declares observers for the new controller. Its runs hold just
    // "new", so neither the setup fill nor the old controller's change reaches it.
    transitionTo('eventDetails', '3')
    await settle()
    old.value = 'after the reset'
    details().value = 'new'
    expect([old.runs.at(-1), details().runs]).toEqual(['typed again', ['new']])
  })
})

describe('header titles', () => {
  it.each([
    ['faq', 'FAQ'],
    ['createEvent', 'Neuer Termin'],
    ['index', ''],
  ] as const)('%s starts with the title of the route table, registered class or not', (name, title) => {
    expect(controllerFor(name).headerName).toBe(title)
  })
})

describe('resetFields', () => {
  it('sets the named fields back to a new controller\'s values, in order, and leaves the rest', async () => {
    transitionTo('eventDetails', '4')
    await settle()
    const c = details()
    Object.assign(c, { value: 'typed', items: ['a'], headerName: 'Termin bearbeiten' })
    // Empties the record in place, so that the one run expected below is the one caused by the
    // reset to the empty value.
    c.runs.length = 0
    resetFields(c, ['value', 'items'])
    expect([c.value, c.items, c.headerName, c.runs]).toEqual(['', [], 'Termin bearbeiten', ['']])
  })
})

describe('forgetControllers', () => {
  it('forgets every controller but the kept ones, with their observers and parameter records', async () => {
    transitionTo('eventDetails', '5')
    transitionTo('createEvent', { eventId: '12' })
    await settle()
    // Both the controller and the route are fetched before forgetting, because afterwards the same
    // name gives a new controller while the route object stays the same.
    const old = details()
    old.value = 'typed by the last user'
    const keptController = created()
    keptController.saved = 3
    const route = routeFor('eventDetails')

    forgetControllers(['createEvent'])
    old.value = 'changed afterwards'
    expect(old.runs.at(-1)).toBe('typed by the last user')
    expect([details() === old, details().value, details().runs, details().headerName]).toEqual([false, '', [], 'Termin'])
    expect(created()).toBe(keptController)
    expect(routeFor('eventDetails')).toBe(route)

    // The next entry gets its observers anew, and the forgotten parameter record is not handed to it.
    await router.push({ name: 'eventDetails', params: { eventId: '5' } })
    await settle()
    details().value = 'next user'
    expect(details().runs).toEqual(['next user'])
    // Keeping none also drops the record { eventId: '12' } left by the transition above. The push
    // goes straight to the router and supplies no new record, so the setup step receives an empty
    // one.
    forgetControllers([])
    await router.push({ name: 'createEvent', params: { eventId: '12' } })
    await settle()
    expect((routeFor('createEvent') as unknown as CreateEventRoute).seen.at(-1)).toEqual({})
  })
})
