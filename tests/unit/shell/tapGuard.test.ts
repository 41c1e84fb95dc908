/*
 * Sends synthetic presses and clicks to one button and checks which clicks the guard lets through
 * to its listener. Time and drawing are simulated: the guard reads `clock` and puts its frame
 * callbacks into `frames`. A test therefore moves time with `at`, announces a change with
 * `screenChanged` and completes the drawing with `paint`. This module state is rebuilt before each
 * test, and the guard is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { guardTaps } from '@/kit'
import { DOUBLE_TAP_MS } from '@/kit/tapGuard'
import { screenChanged } from '@/kit/screenChange'

// A page with one button, a clock that names each click, and frames the test paints by hand.
let clock = 0
let frames: Array<() => void> = []
let clicks: string[] = []
let stop: () => void
let button: HTMLButtonElement

/**
 * The tick comes first because the frame is requested only after a change has been announced. The
 * queue is swapped before it runs, so a callback requested meanwhile waits for the next paint.
 */
const paint = async () => {
  await nextTick()
  const due = frames
  frames = []
  for (const run of due) run()
}
const at = (ms: number) => (clock = ms)
// A finger on the button's spot unless told otherwise; a mouse has no touch point.
const press = (type = 'pointerdown', where: { x: number; y: number } | 'mouse' = { x: 100, y: 300 }) => {
  // A plain Event has no pointer type, coordinates or touch list, so these are assigned by hand
  // below.
  const event = new Event(type, { bubbles: true })
  if (type === 'pointerdown') Object.assign(event, where === 'mouse' ? { pointerType: 'mouse' } : { pointerType: 'touch', clientX: where.x, clientY: where.y })
  else if (where !== 'mouse') Object.assign(event, { touches: [{ clientX: where.x, clientY: where.y }] })
  button.dispatchEvent(event)
}
const click = () => button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
/**
 * A finger sends pointerdown, touchstart and click at one clock value; a mouse leaves out the
 * touchstart.
 */
const tap = (where?: { x: number; y: number } | 'mouse') => {
  press('pointerdown', where)
  if (where !== 'mouse') press('touchstart', where)
  click()
}

beforeEach(() => {
  clock = 0
  frames = []
  clicks = []
  document.body.innerHTML = '<form><button type="button">Login</button></form>'
  button = document.querySelector('button') as HTMLButtonElement
  // The label takes the clock at the click, not at the press.
  button.addEventListener('click', () => clicks.push(`click at ${clock}`))
  stop = guardTaps({ target: document, nextFrame: (run) => frames.push(run), now: () => clock })
})
// The document outlives each test, so a guard left on it would act on later clicks too. The last
// test has already called `stop`, which must bear a second call.
afterEach(() => stop())

describe('tap guard', () => {
  it('passes taps while no screen change is under way', () => {
    at(10)
    tap()
    at(40)
    tap()
    expect(clicks).toEqual(['click at 10', 'click at 40'])
  })

  it('drops a tap that began before the new screen was drawn, also when it ends after', async () => {
    at(10)
    tap()
    at(30)
    screenChanged()
    at(50)
    tap()
    // Pressed at 60, before the paint, but clicked at 90, after it: the start of the tap decides.
    at(60)
    press()
    await paint()
    at(90)
    click()
    expect(clicks).toEqual(['click at 10'])
  })

  it('passes a tap that began once the new screen was drawn', async () => {
    screenChanged()
    at(20)
    await paint()
    at(21)
    tap()
    expect(clicks).toEqual(['click at 21'])
  })

  it.each([['touchstart'], ['pointerdown']])('counts a press that begins with %s', async (type) => {
    at(5)
    press(type)
    screenChanged()
    await paint()
    at(80)
    click()
    expect(clicks).toEqual([])
  })

  it('stops the click before the form and the page see it, and cancels its default', async () => {
    const seen: string[] = []
    document.addEventListener('click', () => seen.push('page'))
    press()
    screenChanged()
    // Cancelable, or `defaultPrevented` would stay false whatever the guard did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    button.dispatchEvent(event)
    expect([seen, clicks, event.defaultPrevented]).toEqual([[], [], true])
  })

  it('passes clicks without a press of their own: the keyboard, and after a key a stale press', () => {
    at(5)
    press()
    click()
    screenChanged()
    // The click above used up its press, so this one counts as a keyboard click and passes
    // although nothing has been painted.
    click()
    press()
    // The press just before falls into the pending change and would block the click; the key makes
    // it stale.
    button.dispatchEvent(new Event('keydown', { bubbles: true }))
    click()
    expect(clicks).toEqual(['click at 5', 'click at 5', 'click at 5'])
  })

  it('waits for the paint of the latest change when screens change twice quickly', async () => {
    screenChanged()
    at(10)
    screenChanged()
    await nextTick()
    // Runs only the first change's frame. The second is still due, so the tap at 15 is dropped,
    // and only `frames[1]` opens the screen for the tap at 20.
    frames[0]()
    at(15)
    tap()
    frames[1]()
    at(20)
    tap()
    expect(clicks).toEqual(['click at 20'])
  })

  // The limit itself passes: DOUBLE_TAP_MS - 1 is stopped, DOUBLE_TAP_MS is not. Being 20 and 30
  // pixels off still counts as the same spot, 200 and 300 does not.
  it.each<[string, number, { x: number; y: number } | 'mouse', string[]]>([
    ['50 ms after the first', 50, { x: 100, y: 300 }, []],
    ['150 ms after the first, a little off', 150, { x: 120, y: 330 }, []],
    ['just inside the double-tap time', DOUBLE_TAP_MS - 1, { x: 100, y: 300 }, []],
    ['once the double-tap time is over', DOUBLE_TAP_MS, { x: 100, y: 300 }, ['second']],
    ['elsewhere on the screen', 100, { x: 300, y: 600 }, ['second']],
    ['with a mouse, which has no double tap of a finger', 100, 'mouse', ['second']],
  ])('of a double tap whose first tap changed the screen, the second, %s, and begun after the paint', async (_n, gap, where, passed) => {
    const seen: string[] = []
    button.addEventListener('click', () => seen.push(seen.length ? 'second' : 'first'))
    at(0)
    tap(where === 'mouse' ? 'mouse' : undefined)
    // The first tap's reply changes the screen, drawn at 20 ms.
    screenChanged()
    at(20)
    await paint()
    at(gap)
    tap(where)
    expect(seen).toEqual(['first', ...passed])
  })

  // In the third row the last touch comes exactly DOUBLE_TAP_MS after the one at 120, so a time
  // counted from the latest touch has just run out.
  it.each<[string, number[], string[]]>([
    ['three touches 60 ms apart', [60, 120], []],
    ['five touches 80 ms apart', [80, 160, 240, 320], []],
    ['a burst, then a touch once the double-tap time after its last is over', [60, 120, 120 + DOUBLE_TAP_MS], ['after the burst']],
  ])('stops every further touch of a burst whose first tap changed the screen: %s', async (_n, times, passed) => {
    const seen: string[] = []
    button.addEventListener('click', () => seen.push(seen.length ? 'after the burst' : 'first'))
    at(0)
    tap()
    screenChanged()
    at(20)
    await paint()
    for (const t of times) {
      at(t)
      tap()
    }
    expect(seen).toEqual(['first', ...passed])
  })

  it('passes quick taps on a screen that stays, and a tap well after a change', async () => {
    at(0)
    tap()
    at(40)
    tap()
    screenChanged()
    await paint()
    at(40 + DOUBLE_TAP_MS)
    tap()
    expect(clicks).toEqual(['click at 0', 'click at 40', `click at ${40 + DOUBLE_TAP_MS}`])
  })

  it('drops a quick tap after a change that came on its own: it was meant for the screen before', async () => {
    at(0)
    tap()
    at(100)
    screenChanged()
    await paint()
    // The new screen is already drawn, yet the tap is dropped, because it follows the tap at 0 too
    // closely.
    at(150)
    tap()
    expect(clicks).toEqual(['click at 0'])
  })

  it('does nothing once removed', () => {
    // Press, change and click would be blocked in this order with the guard in place.
    stop()
    press()
    screenChanged()
    click()
    expect(clicks).toEqual(['click at 0'])
  })
})
