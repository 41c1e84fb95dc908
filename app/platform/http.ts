import { slot } from './slot'

export type Verb = 'GET' | 'POST'

export interface HttpRequest {
  verb: Verb
  url: string
  /** Form-encoded body of a POST; sent with the standard form content type. */
  body?: string
  /** Block until the reply has been handled. */
  sync?: boolean
}

/** `status` 0 means the request got no HTTP status at all (no connection, dropped). */
export interface HttpResponse {
  status: number
  statusText: string
  text: string
}

/** A request on its way. */
export interface HttpCall {
  /** Stops waiting for the reply; `done` may still run, with status 0. */
  abort(): void
}

export interface HttpTransport {
  /** Calls `done` exactly once; for a synchronous request before `send` returns. */
  send(request: HttpRequest, done: (response: HttpResponse) => void): HttpCall
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'

// The request layer ends an asynchronous request that takes too long and then aborts it here. A
// synchronous request in a window cannot be given a time limit: the browser refuses `timeout` for it,
// and the blocked thread runs no timer. It ends when the browser's network layer gives up, with status 0.
export const browserHttp: HttpTransport = {
  send(request, done) {
    const xhr = new XMLHttpRequest()
    let finished = false
    const finish = () => {
      if (finished) return
      finished = true
      done({ status: xhr.status, statusText: xhr.statusText, text: xhr.status ? xhr.responseText : '' })
    }
    try {
      xhr.open(request.verb, request.url, !request.sync)
      if (request.body !== undefined) xhr.setRequestHeader('Content-Type', FORM_CONTENT_TYPE)
      if (!request.sync) {
        xhr.onload = finish
        xhr.onerror = finish
        xhr.onabort = finish
      }
      xhr.send(request.body ?? null)
    } catch {
      // A synchronous request that cannot connect throws instead of reporting a status; so does an
      // address that the browser refuses to open.
      finish()
    }
    if (request.sync) finish()
    return { abort: () => xhr.abort() }
  },
}

export type FakeReply = Partial<HttpResponse> | ((request: HttpRequest) => Partial<HttpResponse>)

/** Records requests and answers them from a script; asynchronous replies wait for `flush`. */
export class FakeHttp implements HttpTransport {
  readonly requests: HttpRequest[] = []
  /** The requests whose caller stopped waiting. */
  readonly aborted: HttpRequest[] = []
  private readonly pending: Array<{ request: HttpRequest; deliver: () => void }> = []
  private readonly replies: FakeReply[] = []
  fallback: FakeReply = { status: 200, text: '[]' }

  reply(...replies: FakeReply[]): this {
    this.replies.push(...replies)
    return this
  }

  send(request: HttpRequest, done: (response: HttpResponse) => void): HttpCall {
    this.requests.push(request)
    const next = this.replies.length ? (this.replies.shift() as FakeReply) : this.fallback
    const answer = typeof next === 'function' ? next(request) : next
    const response = { status: 200, statusText: '', text: '', ...answer }
    const entry = { request, deliver: () => done(response) }
    if (request.sync) done(response)
    else this.pending.push(entry)
    return {
      abort: () => {
        const at = this.pending.indexOf(entry)
        if (at < 0) return
        this.pending.splice(at, 1)
        this.aborted.push(request)
      },
    }
  }

  /** Delivers every reply that is waiting, including those of requests that the replies start. */
  flush(): void {
    while (this.pending.length) this.pending.shift()?.deliver()
  }

  /** Delivers the waiting replies to the requests that `which` picks, in order; the others wait on. */
  flushOnly(which: (request: HttpRequest) => boolean): void {
    const picked = this.pending.filter((entry) => which(entry.request))
    for (const entry of picked) {
      this.pending.splice(this.pending.indexOf(entry), 1)
      entry.deliver()
    }
  }

  /** Delivers the waiting replies newest first: replies that cross on the way. */
  flushNewestFirst(): void {
    const waiting = this.pending.splice(0).reverse()
    for (const entry of waiting) entry.deliver()
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1]
  }
}

export const http = slot<HttpTransport>(browserHttp)
