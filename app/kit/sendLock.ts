import { reactive } from 'vue'
import { answeredVisit } from './replies'
import { visit } from './screenChange'

/**
 * Keeps a form's sending action from running twice. It locks at the tap and stays locked until the screen
 * changes or the form calls `release()`: when it shows a failure, or a reply after which the screen stays.
 * A success that moves on leaves it locked, so a late tap never runs the form's checks again. A request sent
 * with the lock (`callApi(method, { lock, ... })`) keeps it shut until its reply has been handled, also when
 * the form is left and opened again meanwhile, so that the same send cannot go out a second time; `release()`
 * opens it all the same.
 */
export interface SendLock {
  /** Reactive: a template may bind a button's `disabled` to it. */
  readonly locked: boolean
  /** Runs `action` and locks, unless already locked; tells whether it ran. */
  run(action: () => void): boolean
  release(): void
  /** Holds the lock shut for a request on its way; the function returned marks its reply as handled. */
  awaitReply(): () => void
}

export function sendLock(): SendLock {
  // The visit in which the lock was taken (the next screen change opens it without anyone's help), and the
  // request sent with it whose reply is still to come (0: none).
  const state = reactive({ takenIn: -1, awaited: 0 })
  let requests = 0
  const lock: SendLock = {
    get locked() {
      return state.takenIn === visit.value || state.awaited !== 0
    },
    run(action) {
      if (lock.locked) return false
      state.takenIn = visit.value
      try {
        action()
      } catch (error) {
        lock.release()
        throw error
      }
      return true
    },
    release() {
      // The answer to an earlier visit's request must not open the lock this visit's request holds.
      const answered = answeredVisit()
      if (answered !== null && answered !== state.takenIn) return
      state.takenIn = -1
      state.awaited = 0
    },
    awaitReply() {
      const request = ++requests
      state.awaited = request
      return () => {
        if (state.awaited === request) state.awaited = 0
      }
    },
  }
  return lock
}

/**
 * One send lock per control of a screen that sends and stays (a vote option, a status, a privacy level):
 * a burst of taps on one control sends once, until that control's reply has been shown.
 */
export interface ControlLocks {
  /** Runs `action` and locks the control, unless it is locked; tells whether it ran. */
  run(control: string, action: () => void): boolean
  locked(control: string): boolean
  /** Opens the control once its reply has been shown. */
  release(control: string): void
}

export function controlLocks(): ControlLocks {
  const locks = new Map<string, SendLock>()
  const lockOf = (control: string) => {
    let lock = locks.get(control)
    if (!lock) locks.set(control, (lock = sendLock()))
    return lock
  }
  return {
    run: (control, action) => lockOf(control).run(action),
    locked: (control) => locks.get(control)?.locked ?? false,
    release: (control) => locks.get(control)?.release(),
  }
}
