import { readonly, ref } from 'vue'

// Counts screen entries. Reactive, so that a template bound to a send lock sees it open on the next screen.
const visits = ref(0)
const hooks = new Set<() => void>()

export const visit = readonly(visits)

/** Runs `hook` after every screen change; returns a function that stops it. */
export function onScreenChange(hook: () => void): () => void {
  hooks.add(hook)
  return () => hooks.delete(hook)
}

/** Marks the entry of a screen: a new visit begins. */
export function screenChanged(): void {
  visits.value++
  for (const hook of hooks) hook()
}

/** Starts the count again; for tests. */
export function resetVisits(): void {
  visits.value = 0
}
