/*
 * Calls the slide directive's hooks directly on a bare element, with an animator whose slides end
 * in whatever order a test picks. The element must end up in its last requested state even when an
 * older slide finishes late.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DirectiveBinding } from 'vue'
import { animator, type Animator } from '@/platform/animation'
import { vFaqSlide } from '@/views/help/faqDirectives'

/** An animator whose slides end only when the test says so. */
function slowAnimator() {
  const running: Array<{ kind: string; done?: () => void }> = []
  const start = (kind: string) => (el: HTMLElement, _ms: number, done?: () => void) => {
    if (kind === 'down') el.style.display = ''
    // As in a real slide, the element is hidden only when an 'up' ends. An old 'up' ending late
    // can thus hide an answer that has since been opened again.
    running.push({ kind, done: () => {
      if (kind === 'up') el.style.display = 'none'
      done?.()
    } })
  }
  const fake: Animator = { slideDown: start('down'), slideUp: start('up'), fadeIn: start('in'), fadeOut: start('out') }
  return { fake, running, finish: (i: number) => running[i].done?.() }
}

const binding = (value: boolean) => ({ value }) as DirectiveBinding<boolean>
type Hook = (el: HTMLElement, b: DirectiveBinding<boolean>) => void
const hook = (name: 'mounted' | 'updated') => (vFaqSlide as Record<typeof name, Hook>)[name]

describe('an answer sliding after its state', () => {
  afterEach(() => animator.restore())

  // In the third row slide 1, the 'up', ends first and sets the display to 'none' although the
  // last state is open. The end callbacks must therefore apply the latest state again, giving ''.
  it.each([
    ['opened and closed before the first slide ends', [true, false], [0, 1], 'none', ['down', 'up']],
    ['the slides ending the other way round', [true, false], [1, 0], 'none', ['down', 'up']],
    ['closed, opened, closed, opened', [true, false, true], [1, 0, 2], '', ['down', 'up', 'down']],
    ['the same state again starts no slide', [false, false], [], 'none', []],
  ])('%s ends as the last state', (_case, states, endOrder, display, kinds) => {
    const slow = slowAnimator()
    animator.install(slow.fake)
    const el = document.createElement('div')
    hook('mounted')(el, binding(false))
    expect(el.style.display).toBe('none')
    for (const state of states) hook('updated')(el, binding(state))
    for (const i of endOrder) slow.finish(i)
    expect(slow.running.map((r) => r.kind)).toEqual(kinds)
    expect(el.style.display).toBe(display)
  })
})
