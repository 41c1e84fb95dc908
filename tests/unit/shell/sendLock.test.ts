/*
 * Tests the kit's locks against repeated taps, and the callback wrappers that drop work left over
 * from an ended visit or session. A lock shuts when its action runs and opens again through a
 * release, a throw or a screen change, though an awaited reply holds it shut past that change. The
 * tests call screenChanged and endSession directly instead of navigating or logging out. The last
 * block joins both halves: a release from inside a reply handler counts only for the visit that
 * made the handler.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { controlLocks, forSession, forVisit, replyHandler, resetKit, sendLock, type SendLock } from '@/kit'
import { endSession } from '@/kit/replies'
import { screenChanged } from '@/kit/screenChange'

describe('send lock', () => {
  it('runs one send per burst of taps and stays locked after a success until the screen changes', () => {
    resetKit()
    const lock = sendLock()
    const sent: number[] = []
    // The runs follow one another synchronously, so the first has shut the lock before the second
    // asks. run answers whether the action ran: 1 is sent, 2 and 3 are dropped, not queued.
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
    // In the second case release comes from inside the action, while run is still under way; run
    // must not shut the lock once the action returns.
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

  it('stays shut for a request on its way, in this visit and the next, until its reply is handled', () => {
    const lock = sendLock()
    const sent: number[] = []
    lock.run(() => sent.push(1))
    const replied = lock.awaitReply()
    screenChanged()
    expect([lock.run(() => sent.push(2)), lock.locked]).toEqual([false, true])
    replied()
    // Array elements evaluate left to right, so locked is read before send 3 shuts the lock again.
    expect([lock.locked, lock.run(() => sent.push(3)), sent]).toEqual([false, true, [1, 3]])
    // A release opens it whatever is on its way; a reply handled late does not shut it again.
    const late = lock.awaitReply()
    lock.release()
    late()
    expect(lock.locked).toBe(false)
  })

  it('keeps each form to itself', () => {
    const a = sendLock()
    const b = sendLock()
    a.run(() => undefined)
    expect([a.locked, b.locked]).toEqual([true, false])
  })
})

describe('control locks', () => {
  it('send once per burst on each control, until that control is released or the screen changes', () => {
    resetKit()
    const locks = controlLocks()
    const sent: string[] = []
    const tap = (control: string) => locks.run(control, () => sent.push(control))
    // The first yes and the first no each send and shut their own lock; the other three taps find
    // theirs shut. maybe was never tapped and reads as open.
    for (const control of ['yes', 'yes', 'no', 'yes', 'no']) tap(control)
    expect([sent, locks.locked('yes'), locks.locked('maybe')]).toEqual([['yes', 'no'], true, false])
    locks.release('yes')
    tap('yes')
    tap('no')
    screenChanged()
    tap('no')
    expect(sent).toEqual(['yes', 'no', 'yes', 'no'])
  })
})

describe('callbacks bound to the session and the visit', () => {
  it.each([
    ['forSession', forSession, { afterScreenChange: true, afterLogout: false }],
    ['forVisit', forVisit, { afterScreenChange: false, afterLogout: false }],
  ] as const)('%s', (_n, bind, runs) => {
    resetKit()
    const ran: string[] = []
    const now = bind(() => ran.push('now'))
    now()
    const overScreen = bind(() => ran.push('after a screen change'))
    screenChanged()
    overScreen()
    // Bound afresh after the screen change, so that only the logout lies between binding and call.
    const overLogout = bind(() => ran.push('after a logout'))
    endSession()
    overLogout()
    expect(ran).toEqual(['now', ...(runs.afterScreenChange ? ['after a screen change'] : []), ...(runs.afterLogout ? ['after a logout'] : [])])
  })
})

describe('a lock opened by a reply', () => {
  it.each([
    ['of its own visit opens it', 'same', false],
    ['of an earlier visit leaves the newer visit’s lock shut', 'earlier', true],
  ] as const)('%s', (_n, whose, stillLocked) => {
    resetKit()
    const lock = sendLock()
    const locks = controlLocks()
    // A send in the first visit; its answer is still out when the user comes back and sends again.
    const answers: Record<string, () => void> = {}
    const send = (name: string) => {
      // The handler is made inside the action, so it belongs to the visit that sent; the test
      // keeps it and calls it later as the answer.
      lock.run(() => (answers[name] = replyHandler(() => lock.release())))
      locks.run('yes', () => (answers[`${name} vote`] = replyHandler(() => locks.release('yes'))))
    }
    send('earlier')
    screenChanged()
    send('own')
    const answering = whose === 'same' ? 'own' : 'earlier'
    answers[answering]()
    answers[`${answering} vote`]()
    // With 'earlier', the newer send had shut both locks and the older handlers leave them so:
    // [true, true]. With 'same' the result is [false, false].
    expect([lock.locked, locks.locked('yes')]).toEqual([stillLocked, stillLocked])
    // Outside any reply (a failed check, a button of the form), release always opens it.
    lock.release()
    expect(lock.locked).toBe(false)
  })
})
