import { nextTick } from 'vue'
import { onScreenChange } from './screenChange'

export interface TapGuardOptions {
  target?: EventTarget
  /** Runs its argument before the next paint. */
  nextFrame?: (run: () => void) => void
  /** The clock, in milliseconds. */
  now?: () => number
}

/** A touch this soon after a tap that changed the screen, and this near it, is that finger coming down again. */
export const DOUBLE_TAP_MS = 300
export const DOUBLE_TAP_PX = 44

/** Where a press touched the screen; null for a mouse or a pen. */
function touchPoint(event: Event): { x: number; y: number } | null {
  const e = event as Partial<PointerEvent & TouchEvent>
  if (e.type === 'pointerdown') return e.pointerType === 'touch' ? { x: e.clientX ?? 0, y: e.clientY ?? 0 } : null
  const touch = e.touches?.[0]
  return touch ? { x: touch.clientX, y: touch.clientY } : null
}

/**
 * After a screen change, a tap that began before the new screen was drawn does nothing: its click is stopped
 * in the capture phase, before any handler sees it, so a second quick tap cannot hit what now stands where the
 * first tap's button was. So does the second touch of a double tap whose first tap changed the screen: a new
 * screen is often drawn within 100 ms, sooner than a finger lifts and comes down again on the same spot, and
 * no one reacts to a screen that fast. The same holds for every further touch of that burst, each within
 * the time and distance of the one before. A click without a press of its own (the keyboard, a label's click on
 * its input) passes. Returns a function that removes the guard.
 */
export function guardTaps(options: TapGuardOptions = {}): () => void {
  const target = options.target ?? window
  const nextFrame = options.nextFrame ?? ((run: () => void) => void requestAnimationFrame(() => run()))
  const now = options.now ?? (() => performance.now())
  // Only the order matters: each press and each first paint takes the next number.
  let order = 0
  // When the current screen was first drawn; Infinity while a change waits for its paint.
  let drawnAt = -Infinity
  let pressedAt: number | null = null
  let changes = 0
  // The end of the last tap, where its touch was, and whether the screen changed since.
  let lastClickAt = -Infinity
  let lastTouch: { x: number; y: number } | null = null
  let pressTouch: { x: number; y: number } | null = null
  let changedSinceClick = false
  let secondOfDoubleTap = false

  // pointerdown and touchstart both mark one touch: the press must not depend on which came first.
  const pressed = (event: Event) => {
    pressedAt = ++order
    pressTouch = touchPoint(event) ?? (event.type === 'touchstart' ? pressTouch : null)
    const near = !!pressTouch && !!lastTouch && Math.hypot(pressTouch.x - lastTouch.x, pressTouch.y - lastTouch.y) <= DOUBLE_TAP_PX
    secondOfDoubleTap = near && changedSinceClick && now() - lastClickAt < DOUBLE_TAP_MS
  }
  const typed = () => {
    pressedAt = null
  }
  const clicked = (event: Event) => {
    const began = pressedAt
    pressedAt = null
    // A click of its own (the keyboard, a label's click on its input) passes and ends no tap.
    if (began === null) return
    const passes = began > drawnAt && !secondOfDoubleTap
    lastClickAt = now()
    lastTouch = pressTouch
    // A stopped touch is still the burst of the tap that changed the screen: its next touch is stopped too.
    changedSinceClick = secondOfDoubleTap
    if (passes) return
    event.preventDefault()
    event.stopImmediatePropagation()
  }
  const stopWatching = onScreenChange(() => {
    const change = ++changes
    drawnAt = Infinity
    changedSinceClick = true
    // The new template renders in Vue's next flush; the frame after that is its first paint.
    void nextTick(() => nextFrame(() => {
      if (change === changes) drawnAt = ++order
    }))
  })

  const listeners: Array<[string, (event: Event) => void]> = [
    ['pointerdown', pressed],
    ['touchstart', pressed],
    ['keydown', typed],
    ['click', clicked],
  ]
  for (const [type, listener] of listeners) target.addEventListener(type, listener, { capture: true, passive: type !== 'click' })
  return () => {
    stopWatching()
    for (const [type, listener] of listeners) target.removeEventListener(type, listener, { capture: true })
  }
}
