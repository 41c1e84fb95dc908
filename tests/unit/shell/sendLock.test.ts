import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { resetKit, sendLock, type SendLock } from '@/kit'
import { screenChanged } from '@/kit/screenChange'

describe('send lock', () => {
  it('runs one send per burst of taps and stays locked after a success until the screen changes', () => {
    resetKit()
    const lock = sendLock()
    const sent: number[] = []
    const taps = [1, 2, 3].map((n) => lock.run(() => sent.push(n)))
    expect([taps, sent, lock.locked]).toEqual([[true, false, false], [1], true])
    screenChanged()
    expect(lock.locked).toBe(false)
    expect(lock.run(() => sent.push(4))).toBe(true)
    expect(sent).toEqual([1, 4])
  })

  it.each([
    ['a failure shown when the reply comes', (lock: SendLock) => lock.run(() => undefined) && lock.release()],
    ['a check that fails before anything is sent', (lock: SendLock) => lock.run(() => lock.release())],
  ])('opens again after %s, on the same screen', (_case, tapAndFail) => {
    const lock = sendLock()
    tapAndFail(lock)
    expect(lock.locked).toBe(false)
    expect(lock.run(() => undefined)).toBe(true)
  })

  it('opens again when the action throws, and passes the error on', () => {
    const lock = sendLock()
    expect(() => lock.run(() => {
      throw new Error('kaputt')
    })).toThrow('kaputt')
    expect(lock.locked).toBe(false)
  })

  it('is reactive, so a disabled button follows it', () => {
    const lock = sendLock()
    const disabled = computed(() => lock.locked)
    expect(disabled.value).toBe(false)
    lock.run(() => undefined)
    expect(disabled.value).toBe(true)
    screenChanged()
    expect(disabled.value).toBe(false)
  })

  it('keeps each form to itself', () => {
    const a = sendLock()
    const b = sendLock()
    a.run(() => undefined)
    expect([a.locked, b.locked]).toEqual([true, false])
  })
})
