/*
 * Shows and hides elements with the Web Animations API behind a replaceable slot. Each method
 * prepares inline styles and passes keyframes to `run`, which applies the end styles before
 * calling `done`.
 */
import { slot } from './slot'

// Animated showing and hiding of screen elements.
export interface Animator {
  slideDown(el: HTMLElement, ms: number, done?: () => void): void
  slideUp(el: HTMLElement, ms: number, done?: () => void): void
  fadeIn(el: HTMLElement, ms: number, done?: () => void): void
  fadeOut(el: HTMLElement, ms: number, done?: () => void): void
}

function run(el: HTMLElement, frames: Keyframe[], ms: number, end: () => void, done?: () => void) {
  const finish = () => {
    end()
    done?.()
  }
  // Without `animate`, or with `ms` at 0 or below, the end styles and `done` run synchronously,
  // before the caller gets control back.
  if (typeof el.animate !== 'function' || ms <= 0) return finish()
  el.animate(frames, { duration: ms, easing: 'ease' }).onfinish = finish
}

export const browserAnimator: Animator = {
  slideDown(el, ms, done) {
    el.style.display = ''
    // Measured after `display` is cleared, because an element with display none has a
    // `scrollHeight` of 0.
    const h = `${el.scrollHeight}px`
    el.style.overflow = 'hidden'
    run(el, [{ height: '0px' }, { height: h }], ms, () => (el.style.overflow = ''), done)
  },
  slideUp(el, ms, done) {
    el.style.overflow = 'hidden'
    run(el, [{ height: `${el.scrollHeight}px` }, { height: '0px' }], ms, () => {
      el.style.display = 'none'
      el.style.overflow = ''
    }, done)
  },
  fadeIn(el, ms, done) {
    el.style.display = ''
    run(el, [{ opacity: 0 }, { opacity: 1 }], ms, () => undefined, done)
  },
  fadeOut(el, ms, done) {
    run(el, [{ opacity: 1 }, { opacity: 0 }], ms, () => (el.style.display = 'none'), done)
  },
}

export const animator = slot<Animator>(browserAnimator)
