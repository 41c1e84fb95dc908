import { nextTick } from 'vue'
import { onScreenChange } from './screenChange'

export interface TapGuardOptions {
  target?: EventTarget
  /** Runs its argument before the next paint. */
  nextFrame?: (run: () => void) => void
}

/**
 * After a screen change, a tap that began before the new screen was drawn does nothing: its click is stopped
 * in the capture phase, before any handler sees it, so a second quick tap cannot hit what now stands where the
 * first tap's button was. A click without a press of its own (the keyboard, a label's click on its input)
 * passes. Returns a function that removes the guard.
 */
export function guardTaps(options: TapGuardOptions = {}): () => void {
  const target = options.target ?? window
  const nextFrame = options.nextFrame ?? ((run: () => void) => void requestAnimationFrame(() => run()))
  // Only the order matters: each press and each first paint takes the next number.
  let order = 0
  // When the current screen was first drawn; Infinity while a change waits for its paint.
  let drawnAt = -Infinity
  let pressedAt: number | null = null
  let changes = 0

  const pressed = () => {
    pressedAt = ++order
  }
  const typed = () => {
    pressedAt = null
  }
  const clicked = (event: Event) => {
    const began = pressedAt
    pressedAt = null
    if (began === null || began > drawnAt) return
    event.preventDefault()
    event.stopImmediatePropagation()
  }
  const stopWatching = onScreenChange(() => {
    const change = ++changes
    drawnAt = Infinity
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
