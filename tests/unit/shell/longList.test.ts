/*
 * Checks that a long list draws a first batch of rows, lets a spacer take the height of the rest,
 * and grows as that spacer comes near the view. The page here has no real scrolling, so a
 * hand-driven observer replaces the global IntersectionObserver before each test and is reached
 * through its static list. The roster is reactive and the component reports each row it draws,
 * which lets the tests tell a redraw of one row from a redraw of the list.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { FIRST_ROWS, MORE_ROWS } from '@/kit/rowWindow'
import RosterList, { type Player } from './fixtures/RosterList.vue'

/** An observer the test moves: `near(true)` tells every watched element that it came near the view. */
class FakeObserver {
  static all: FakeObserver[] = []
  watched = new Set<Element>()
  constructor(private readonly report: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  /**
   * Observers that watch nothing are skipped, so a report reaches the list only while its spacer
   * is being watched.
   */
  static near(isIntersecting: boolean) {
    for (const o of FakeObserver.all) if (o.watched.size) o.report([...o.watched].map((target) => ({ isIntersecting, target })))
  }
}

const roster = (n: number): Player[] => reactive(Array.from({ length: n }, (_, i) => ({ id: `p${i}`, name: `Spieler ${i}`, status: 'offen' })))

/**
 * The rows and the spacer are looked up again on each call, since both change as the list grows;
 * drawn keeps adding ids until a test empties it.
 */
function mountRoster(players: Player[]) {
  const drawn: string[] = []
  const wrapper = mount(RosterList, { props: { players, drew: (id: string) => drawn.push(id) } })
  const rows = () => wrapper.findAll('li.player').map((w) => w.element)
  const spacer = () => wrapper.find('.list-rest')
  return { wrapper, drawn, rows, spacer }
}

beforeEach(() => {
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

describe('long list', () => {
  // The spacer counts 50 px for each record not drawn, so 1000 records leave (1000 - FIRST_ROWS) *
  // 50 px. With nothing left over there is no spacer at all.
  it.each([
    [5, 5, 0],
    [FIRST_ROWS, FIRST_ROWS, 0],
    [1000, FIRST_ROWS, 1000 - FIRST_ROWS],
  ])('of %i records draws %i rows and stands in for %i', (count, rows, rest) => {
    const list = mountRoster(roster(count))
    expect(list.rows()).toHaveLength(rows)
    expect(list.spacer().exists()).toBe(rest > 0)
    if (rest) expect((list.spacer().element as HTMLElement).style.height).toBe(`${rest * 50}px`)
  })

  it('draws more rows while the spacer stays near the view, up to the last record, and none while it is far', async () => {
    // Three records more than two batches: the first report adds MORE_ROWS, the second just the
    // remaining 3, after which the spacer goes.
    const list = mountRoster(roster(FIRST_ROWS + MORE_ROWS + 3))
    await nextTick()
    FakeObserver.near(false)
    await nextTick()
    expect(list.rows()).toHaveLength(FIRST_ROWS)
    FakeObserver.near(true)
    await nextTick()
    expect(list.rows()).toHaveLength(FIRST_ROWS + MORE_ROWS)
    await nextTick()
    FakeObserver.near(true)
    await nextTick()
    expect(list.rows()).toHaveLength(FIRST_ROWS + MORE_ROWS + 3)
    expect(list.spacer().exists()).toBe(false)
    expect(list.wrapper.findAll('.name').at(-1)?.text()).toBe(`Spieler ${FIRST_ROWS + MORE_ROWS + 2}`)
  })

  it('redraws only the row whose record changed, and no other row when one is removed', async () => {
    const players = roster(10)
    const list = mountRoster(players)
    const before = list.rows()
    // Drops the ids from the first drawing, so that what follows counts redraws alone.
    list.drawn.length = 0

    players[3].status = 'zugesagt'
    await nextTick()
    expect(list.drawn).toEqual(['p3'])
    expect(list.rows()[3].querySelector('.status')?.textContent).toBe('zugesagt')

    list.drawn.length = 0
    players.splice(5, 1)
    await nextTick()
    expect(list.drawn).toEqual([])
    expect(list.rows()).toEqual(before.filter((_, i) => i !== 5))
  })

  it('a tap anywhere on a row hands over its record; a tap on the spacer none', async () => {
    const players = roster(30)
    const list = mountRoster(players)
    // The click lands on an element inside the row, so the row has to receive it as it bubbles up.
    await list.wrapper.findAll('li.player')[7].find('.status').trigger('click')
    await list.spacer().trigger('click')
    expect(list.wrapper.emitted('tap')).toEqual([[players[7]]])
  })

  it('without an observer draws every row', () => {
    // Overrides the stub from beforeEach before mounting. With no way to notice the spacer coming
    // near, the list must not hold any rows back.
    vi.stubGlobal('IntersectionObserver', undefined)
    const list = mountRoster(roster(300))
    expect(list.rows()).toHaveLength(300)
    expect(list.spacer().exists()).toBe(false)
  })

  it('stops watching when it leaves the page', async () => {
    const list = mountRoster(roster(100))
    await nextTick()
    expect(FakeObserver.all[0].watched.size).toBe(1)
    list.wrapper.unmount()
    expect(FakeObserver.all[0].watched.size).toBe(0)
  })
})
