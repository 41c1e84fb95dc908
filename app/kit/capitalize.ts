import { device } from '../platform/device'

const TEXT_TYPES = new Set(['text', 'search', 'url', 'tel', ''])

/** Whether an input upper-cases the first letter of what the user types. */
export function capitalises(input: HTMLInputElement): boolean {
  if (!TEXT_TYPES.has((input.getAttribute('type') ?? '').toLowerCase())) return false
  if ((input.getAttribute('autocapitalize') ?? '').toLowerCase() === 'off') return false
  if (input.id === 'email') return false
  return device.current.platform() !== 'iOS'
}

export function capitalizeFirst(value: string): string {
  if (!value) return value
  const first = value.charAt(0)
  const upper = first.toLocaleUpperCase()
  // A letter whose capital is two (ß gives SS) stays: one key must not give two letters, nor move the caret into them.
  return upper === first || upper.length !== first.length ? value : upper + value.slice(1)
}

// Only typing is rewritten, never a value that a screen sets: filling a form from the server and saving
// it untouched must send what was stored. The listener runs in the capture phase, before the bindings read.
function onInput(event: Event) {
  const input = event.target
  if (!(input instanceof HTMLInputElement) || input.readOnly || !capitalises(input)) return
  const next = capitalizeFirst(input.value)
  if (next === input.value) return
  const { selectionStart, selectionEnd } = input
  input.value = next
  if (selectionStart !== null && selectionEnd !== null) input.setSelectionRange(selectionStart, selectionEnd)
}

export function autoCapitalizeFirstLetter(root: Document = document): () => void {
  root.addEventListener('input', onInput, true)
  return () => root.removeEventListener('input', onInput, true)
}
