import { computed, nextTick, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'

// A long list draws only its first rows, more than fill the view, and a spacer as tall as the rest
// would be. Rows are added as the spacer comes near the view, so a list of a thousand costs what one
// of twenty does until it is scrolled. The page itself scrolls, so the rows keep their place and their
// pressed state as any other element.

/** Rows drawn at first. */
export const FIRST_ROWS = 20
/** Rows added each time the spacer comes near the view. */
export const MORE_ROWS = 20
/** How far below the view the spacer starts the next rows, so they are drawn before they scroll in. */
const AHEAD = '0px 0px 600px 0px'

export interface RowWindow {
  /** How many of the rows are drawn. */
  shown: Ref<number>
  /** How many are not drawn yet. */
  rest: ComputedRef<number>
}

/** `spacer` is the element standing for the rows not drawn, there while any are left. */
export function useRowWindow(total: () => number, spacer: Readonly<Ref<HTMLElement | null | undefined>>): RowWindow {
  // Without an observer (an old web view) every row is drawn.
  const observed = typeof IntersectionObserver === 'function'
  const shown = ref(observed ? FIRST_ROWS : Number.POSITIVE_INFINITY)
  const rest = computed(() => Math.max(0, total() - shown.value))
  if (!observed) return { shown, rest }

  const observer = new IntersectionObserver(
    (entries) => {
      const target = spacer.value
      if (!target || !entries.some((e) => e.isIntersecting) || !rest.value) return
      shown.value += MORE_ROWS
      // Watching anew reports at once whether the spacer is still near, as after a fling to the end.
      void nextTick(() => {
        observer.unobserve(target)
        if (spacer.value) observer.observe(spacer.value)
      })
    },
    { rootMargin: AHEAD },
  )
  watch(spacer, (now, before) => {
    if (before) observer.unobserve(before)
    if (now) observer.observe(now)
  })
  onBeforeUnmount(() => observer.disconnect())
  return { shown, rest }
}
