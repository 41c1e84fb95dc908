/*
 * Checks that screen groups load in the background, one after another, and that a failed load does
 * not stop the rest. The router is started once with recording loaders, and both tests share it:
 * the second relies on the first having loaded the polls and failed on the wall.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { groupLoaded, loadWhenIdle } from '@/kit'
import { startRouter } from '@/kit/router'
import { ROUTES } from '@/routeTable'

// Group loaders that record their calls; the wall's fails once, as a chunk that could not be fetched.
const calls: string[] = []
/**
 * Cleared by the first wall load, so the next attempt succeeds.
 */
let wallFails = true
const loader = (name: string) =>
  vi.fn(async () => {
    calls.push(name)
    await new Promise((r) => setTimeout(r, 5))
    if (name === 'wall' && wallFails) {
      wallFails = false
      throw new Error('chunk not fetched')
    }
  })
const blank = defineComponent({ render: () => null })
startRouter(Object.fromEntries(ROUTES.map(([n]) => [n, async () => blank])), { wall: loader('wall'), polls: loader('polls'), help: loader('help') })

describe('loading groups while idle', () => {
  it('loads them one after the other after the next frame; a failed one is left for its screen and the rest still load', async () => {
    loadWhenIdle(['wall', 'polls', 'help'])
    // Nothing runs before the current screen has had its frame.
    expect(calls).toEqual([])
    await vi.waitFor(() => expect(calls).toEqual(['wall', 'polls', 'help']), { timeout: 2000 })
    await vi.waitFor(() => expect(groupLoaded('faq')).toBe(true))
    // The failed wall still counts as not loaded, which leaves it open to another try.
    expect([groupLoaded('teamWall'), groupLoaded('teamPoll')]).toEqual([false, true])
  })

  it('a group loaded before is not loaded again', async () => {
    // Emptied in place, because the loaders keep writing to this same array.
    calls.length = 0
    loadWhenIdle(['polls', 'wall'])
    await vi.waitFor(() => expect(calls).toEqual(['wall']), { timeout: 2000 })
    await vi.waitFor(() => expect(groupLoaded('teamWall')).toBe(true))
  })
})
