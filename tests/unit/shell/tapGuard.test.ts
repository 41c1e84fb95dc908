import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { guardTaps } from '@/kit'
import { screenChanged } from '@/kit/screenChange'

// A page with one button, a clock that names each click, and frames the test paints by hand.
let clock = 0
let frames: Array<() => void> = []
let clicks: string[] = []
let stop: () => void
let button: HTMLButtonElement

const paint = async () => {
  await nextTick()
  const due = frames
  frames = []
  for (const run of due) run()
}
const at = (ms: number) => (clock = ms)
const press = (type = 'pointerdown') => button.dispatchEvent(new Event(type, { bubbles: true }))
const click = () => button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
const tap = () => {
  press()
  click()
}

beforeEach(() => {
  clock = 0
  frames = []
  clicks = []
  document.body.innerHTML = '<form><button type="button">Login</button></form>'
  button = document.querySelector('button') as HTMLButtonElement
  button.addEventListener('click', () => clicks.push(`click at ${clock}`))
  stop = guardTaps({ target: document, nextFrame: (run) => frames.push(run) })
})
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
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    button.dispatchEvent(event)
    expect([seen, clicks, event.defaultPrevented]).toEqual([[], [], true])
  })

  it('passes clicks without a press of their own: the keyboard, and after a key a stale press', () => {
    at(5)
    press()
    click()
    screenChanged()
    click()
    press()
    button.dispatchEvent(new Event('keydown', { bubbles: true }))
    click()
    expect(clicks).toEqual(['click at 5', 'click at 5', 'click at 5'])
  })

  it('waits for the paint of the latest change when screens change twice quickly', async () => {
    screenChanged()
    at(10)
    screenChanged()
    await nextTick()
    frames[0]()
    at(15)
    tap()
    frames[1]()
    at(20)
    tap()
    expect(clicks).toEqual(['click at 20'])
  })

  it('does nothing once removed', () => {
    stop()
    press()
    screenChanged()
    click()
    expect(clicks).toEqual(['click at 0'])
  })
})
