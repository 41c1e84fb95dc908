/*
 * Checks that the first letter of a text becomes a capital, first on plain strings and then on a
 * page field that receives its keys one at a time. The typing cases install a fake device before
 * the listener starts, and the stop function it returns is kept so that the cleanup can end it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { autoCapitalizeFirstLetter, capitalizeFirst } from '@/kit/capitalize'
import { device, FakeDevice } from '@/platform/device'

describe('capitalizeFirst', () => {
  it.each([
    ['anna', 'Anna'],
    ['Anna', 'Anna'],
    ['äpfel', 'Äpfel'],
    ['', ''],
    ['<b>fett</b>', '<b>fett</b>'],
    ['שלום', 'שלום'],
    ['👋 hallo', '👋 hallo'],
    // No one-letter capital: the text stays as typed.
    ['ßtraße', 'ßtraße'],
    ['ŉ', 'ŉ'],
  ])('%j gives %j', (typed, shown) => expect(capitalizeFirst(typed)).toBe(shown))
})

describe('typing into a field that capitalises', () => {
  let stop = () => {}
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  /** Types key by key, as a finger does, with the caret at the end after each key. */
  function type(input: HTMLInputElement, keys: string): void {
    for (const key of keys) {
      // Inserting at the caret exposes a caret moved by the rewrite: after "a" becomes "A" it must
      // still be at 1, or "n" lands in front.
      const at = input.selectionStart ?? input.value.length
      input.value = input.value.slice(0, at) + key + input.value.slice(at)
      input.setSelectionRange(at + key.length, at + key.length)
      input.dispatchEvent(new Event('input', { bubbles: true }))
    }
  }

  it.each([
    ['anna', 'Anna'],
    ['ßaum', 'ßaum'],
  ])('%j shows %j', (keys, shown) => {
    device.install(new FakeDevice('Android'))
    // Started before the field exists, so a field added later has to be covered too.
    stop = autoCapitalizeFirstLetter(document)
    document.body.innerHTML = '<input id="name" type="text">'
    const input = document.getElementById('name') as HTMLInputElement
    type(input, keys)
    expect(input.value).toBe(shown)
  })
})
