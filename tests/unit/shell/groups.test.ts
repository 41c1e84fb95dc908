import { existsSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Controller, controllerFor, groupLoaded, Route, routeFor, type Params } from '@/kit'
import { startRouter } from '@/kit/router'
import { QuendralApp } from '@/QuendralApp'
import { ROUTES } from '@/routeTable'
import { groups, templates } from '@/screens'
import { enter } from '../screens'

// A help group whose module arrives only when its loader is awaited, as a lazily loaded chunk does.
class FaqController extends Controller {
  faqs = ['Wie lade ich ein?']
}
class FaqRoute extends Route<FaqController> {
  entries: Params[] = []
  setupController(_controller: FaqController, params: Params) {
    this.entries.push(params)
  }
}
let loads = 0
const helpGroup = vi.fn(async () => {
  loads++
  await new Promise((r) => setTimeout(r, 5))
  // Stand-ins for the screen's own classes, so they go past the typed registration.
  Object.assign(QuendralApp, { FaqRoute, FaqController })
})

const blank = defineComponent({ render: () => null })
vi.spyOn(console, 'log').mockImplementation(() => undefined)
const router = startRouter(Object.fromEntries(ROUTES.map(([n]) => [n, async () => blank])), { help: helpGroup })

describe('screen groups loaded on first entry', () => {
  it('a model asking for a screen of a group not loaded yet gets a stand-in that is not kept', () => {
    const early = controllerFor('faq')
    expect([early.faqs, groupLoaded('faq'), groupLoaded('impressum')]).toEqual([undefined, false, false])
    expect(controllerFor('faq')).not.toBe(early)
    expect(routeFor('faq')).not.toBe(routeFor('faq'))
    // A name outside the route table counts as loaded: a controller registered by name is found at once.
    expect(groupLoaded('history')).toBe(true)
  })

  it('the router awaits the group before the entry, so the screen runs on its own classes', async () => {
    await enter('faq', { from: 'menu' })
    expect(router.currentRoute.value.name).not.toBe('faq')
    // An import: on a busy machine it takes longer than the default second.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('faq'), { timeout: 4_000 })
    expect(controllerFor('faq').faqs).toEqual(['Wie lade ich ein?'])
    expect((routeFor('faq') as unknown as FaqRoute).entries).toEqual([{ from: 'menu' }])
    expect(controllerFor('faq')).toBe(controllerFor('faq'))
    expect(groupLoaded('impressum')).toBe(true)
    await enter('impressum')
    await enter('faq')
    expect(loads).toBe(1)
  })

  it('a group without a loader counts as loaded once entered', async () => {
    await enter('teamWall')
    expect(router.currentRoute.value.name).toBe('teamWall')
    expect(groupLoaded('addPost')).toBe(true)
  })
})

describe('the app finds its screens by file', () => {
  it('a built route renders its own template, one not built yet the placeholder', async () => {
    const placeholder = await import('@/views/Placeholder.vue')
    const own = await templates.teamList()
    expect(own).not.toBe(placeholder)
    // Whichever routes have no template file yet; the screens are being built one group at a time.
    const unbuilt = ROUTES.filter(([name, , group]) => !existsSync(`app/views/${group}/${name}.vue`))
    for (const [name] of unbuilt) expect(await templates[name](), name).toBe(placeholder)
    expect(Object.keys(templates)).toEqual(ROUTES.map(([name]) => name))
    // A template comes through its group's index, which imports the whole group: slow to transform on a busy machine.
  }, 20_000)

  it('every subsystem has its index', () => {
    expect(Object.entries(groups).map(([name, load]) => [name, typeof load])).toEqual(
      ['signIn', 'teams', 'wall', 'calendar', 'polls', 'members', 'profile', 'help'].map((name) => [name, 'function']),
    )
  })
})
