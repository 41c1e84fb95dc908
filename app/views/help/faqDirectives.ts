import type { Directive } from 'vue'
import { animator } from '@/platform/animation'
import { renderFaqMarkup } from './faqMarkup'

// Directives rather than components: a long FAQ draws hundreds of these, and a component each costs more.

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** `v-faq-markup="html"`: the element shows the sanitised markup. */
export const vFaqMarkup: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    renderFaqMarkup(el, textOf(binding.value))
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) renderFaqMarkup(el, textOf(binding.value))
  },
}

const SLIDE_MS = 250
const openState = new WeakMap<HTMLElement, boolean>()

// Each slide ends on the state as it is then, so taps faster than the slide leave what the last tap set.
const settle = (el: HTMLElement) => () => {
  el.style.display = openState.get(el) ? '' : 'none'
}

/** `v-faq-slide="open"`: the answer slides open and shut after its entry's state, once its content is drawn. */
export const vFaqSlide: Directive<HTMLElement, boolean> = {
  mounted(el, { value }) {
    openState.set(el, value)
    settle(el)()
  },
  updated(el, { value }) {
    if (openState.get(el) === value) return
    openState.set(el, value)
    if (value) animator.current.slideDown(el, SLIDE_MS, settle(el))
    else animator.current.slideUp(el, SLIDE_MS, settle(el))
  },
}
