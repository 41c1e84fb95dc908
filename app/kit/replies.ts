// Where a reply may still act. A reply belongs to the session that sent its request: after a logout no
// handler of the app sees it. Replies about one subject (a list, a record, one field's setting, one date's
// status) follow the newest request: once a request has been answered and accepted, the reply to any
// request about the same subject sent before it is dropped.

import { visit } from './screenChange'

let session = 0

/** The signed-in session, counted from the start; a logout begins the next. */
export function currentSession(): number {
  return session
}

/** Ends the session: replies and waits that began in it act no more, and every subject starts anew. */
export function endSession(): void {
  session++
  subjects.clear()
}

/** Whether a wait or a reply that began in `started` may still act. */
export function sessionLasts(started: number): boolean {
  return started === session
}

/** Wraps a callback so that it runs only while the session in which it was made lasts. */
export function forSession<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  const started = session
  return (...args) => {
    if (started === session) run(...args)
  }
}

/**
 * Wraps a callback so that it runs only while the screen visit in which it was made lasts: a reply that
 * fills or moves a screen does nothing once the user has left it. Every visit lies inside one session.
 */
export function forVisit<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  const lasts = visitLasts()
  return (...args) => {
    if (lasts()) run(...args)
  }
}

/** Tells later whether the screen visit of this moment, and its session, still last. */
export function visitLasts(): () => boolean {
  const started = { session, visit: visit.value }
  return () => started.session === session && started.visit === visit.value
}

// The visit whose request is being answered while a reply's handlers run; null outside them.
let answering: number | null = null

/**
 * Wraps a reply's handler so that it runs as the answer to a request of this visit. A send lock opened by
 * such a handler stays shut if a later visit has taken it meanwhile: that visit's own request is still out.
 */
export function replyHandler<A extends unknown[], R>(run: (...args: A) => R): (...args: A) => R {
  const sentIn = visit.value
  return (...args) => {
    const outer = answering
    answering = sentIn
    try {
      return run(...args)
    } finally {
      answering = outer
    }
  }
}

/** Whether the reply being handled answers a request of the current screen visit; true outside a reply. */
export function answersThisVisit(): boolean {
  return answering === null || answering === visit.value
}

/** The visit whose request the running reply answers; null when no reply is being handled. */
export function answeredVisit(): number | null {
  return answering
}

/** The requests about one subject in the order they were sent, and the newest of them the service accepted. */
export class ReplyOrder {
  private sent = 0
  private acceptedUpTo = 0

  /** Numbers the next request about the subject. */
  next(): number {
    return ++this.sent
  }
  /** A later request about the subject has already been accepted: this one's reply must not act. */
  overtaken(request: number): boolean {
    return request < this.acceptedUpTo
  }
  accept(request: number): void {
    if (request > this.acceptedUpTo) this.acceptedUpTo = request
  }
}

const subjects = new Map<string, ReplyOrder>()

/** The order of the requests about a subject in this session. */
export function replyOrder(subject: string): ReplyOrder {
  let order = subjects.get(subject)
  if (!order) subjects.set(subject, (order = new ReplyOrder()))
  return order
}

/** One change in flight of a value that shows at once: its reply says accepted or failed. */
export interface ChangeTicket {
  accepted(): void
  failed(): void
}

/**
 * A value that shows a change at once, before the service answers. What shows follows the newest change
 * still on its way, else the newest change the service accepted, else the value from before every change:
 * never the reply that happened to arrive last.
 */
export class ShownChange<T> {
  private sent = 0
  private acceptedNumber = 0
  /** The changes on their way, by number. */
  private readonly open = new Map<number, T>()

  constructor(
    private accepted: T,
    private readonly show: (value: T) => void,
  ) {}

  begin(value: T): ChangeTicket {
    const number = ++this.sent
    this.open.set(number, value)
    this.show(value)
    return {
      accepted: () => {
        if (!this.open.delete(number)) return
        if (number > this.acceptedNumber) {
          this.acceptedNumber = number
          this.accepted = value
        }
        this.showNewest()
      },
      failed: () => {
        if (this.open.delete(number)) this.showNewest()
      },
    }
  }

  // A change sent before the newest accepted one is overtaken: its answer no longer counts.
  private showNewest(): void {
    const pending = [...this.open.keys()].filter((n) => n > this.acceptedNumber)
    this.show(pending.length ? (this.open.get(Math.max(...pending)) as T) : this.accepted)
  }
}
