import type { ServerMethod, ServerMethods } from './api'
import { isRefusal, pathSegment, textOf, urlForApi, type PathParam } from './helpers'
import { currentSession, replyHandler, replyOrder, sessionLasts } from './kit/replies'
import type { SendLock } from './kit/sendLock'
import { dialogs } from './platform/dialogs'
import { http, type HttpRequest, type HttpResponse, type HttpTransport, type Verb } from './platform/http'
import { storage } from './platform/storage'
import { uploader, type UploadCallbacks } from './platform/upload'
import { settings } from './settings'
import { readKey } from './storedKeys'

export type FieldValue = string | number | boolean | null | undefined
/** Flat fields; a record value is sent as one field per member, named Record[member]. */
export type Fields = Record<string, FieldValue | Record<string, FieldValue>>

export const CONNECTION_ALERT = 'Die Verbindung zum Server schlug fehl. Bitte überprüfe Deine Internetverbindung.'

export interface RequestFailure {
  /** connection: no HTTP status at all; status: an error status; parse: a reply that is not JSON. */
  kind: 'connection' | 'status' | 'parse'
  status: number
  statusText: string
  text: string
}

/** How a method departs from the request conventions. */
interface Deviation {
  /** field (default): the field `token`; address: the query that urlForApi appends; both; none. */
  token?: 'field' | 'address' | 'both' | 'none'
  sync?: boolean
  /** The address ends with "/" behind the method's name. */
  trailingSlash?: boolean
  /** false: the reply is neither asked for as JSON nor read. */
  readReply?: boolean
  /**
   * standard (default): no status → connection alert, else a console line.
   * quietStatus: as standard, but a failure with a status leaves no console line.
   * alert: any failure shows `alertText` and nothing else.
   * alertJson: any failure shows "Error :" with the failed request as JSON, and logs that JSON.
   * own: the caller handles every failure itself.
   */
  failure?: 'standard' | 'quietStatus' | 'alert' | 'alertJson' | 'own'
  alertText?: string
}

export const DEVIATIONS: { readonly [M in ServerMethod]?: Deviation } = {
  checkDeviceRegistration: { failure: 'alert', alertText: 'Error', readReply: false },
  clearDeviceRegistrationID: { failure: 'alert', alertText: 'Error', readReply: false },
  register_device: { token: 'both', failure: 'alertJson', readReply: false },
  enableDefaultPushNotfication: { failure: 'alert', alertText: 'Error enableDefaultPushNotfication', readReply: false },
  user_home: { token: 'address' },
  get_faq: { token: 'none', sync: true, failure: 'own' },
  get_event_location_data: { sync: true },
  team_polls: { trailingSlash: true },
  poll_options: { trailingSlash: true },
  vote: { failure: 'quietStatus' },
  switch_event_status: { failure: 'quietStatus' },
  login: { token: 'none', failure: 'quietStatus' },
  check_auth_token: { sync: true, failure: 'quietStatus' },
  forgot_password: { token: 'none' },
  register: { token: 'address' },
  complete_profile: { token: 'address' },
  add_post: { readReply: false },
  add_comment: { readReply: false },
  delete_post: { readReply: false, failure: 'quietStatus' },
  delete_comment: { readReply: false, failure: 'quietStatus' },
}

export interface CallOptions<M extends ServerMethod> {
  verb: Verb
  path?: PathParam[]
  fields?: Fields
  success?: (reply: ServerMethods[M]) => void
  /** The caller's clean-up; runs after the standard failure handling. */
  failure?: (failure: RequestFailure) => void
  /**
   * A read that fills what a screen shows (a model's loader), not a user's send. While the service stays
   * unreachable, the same method's next failed read shows no second connection alert.
   */
  load?: boolean
  /**
   * What the request loads or changes, where its method and fields do not name it alone (one date's status
   * whatever status is sent). Replies about one subject follow the newest request: once a later request
   * about it was accepted, an earlier one's reply is dropped. A load's subject is its method, path and fields.
   */
  subject?: string
  /** The form's send lock: it stays shut until this request's reply has been handled or dropped. */
  lock?: Pick<SendLock, 'awaitReply'>
}

export function formFields(fields: Fields): URLSearchParams {
  const out = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) {
    if (value !== null && typeof value === 'object') {
      for (const [member, inner] of Object.entries(value)) out.append(`${name}[${member}]`, textOf(inner))
    } else out.append(name, textOf(value))
  }
  return out
}

export function methodAddress(method: ServerMethod, path: PathParam[] = []): string {
  const dev = DEVIATIONS[method] ?? {}
  if (dev.token === 'address' || dev.token === 'both') return urlForApi(method, path)
  let url = `${settings.baseUrl}api/${method}`
  if (dev.trailingSlash) url += '/'
  if (path.length) url += `/${path.map(pathSegment).join('/')}`
  return url
}

// Any field that names a password (the confirmation too) is a secret.
const SECRET = /^token$|password/i

/** The request as the console may show it: the token and passwords replaced. */
export function redactedRequest(request: HttpRequest): string {
  const hide = (params: URLSearchParams) => {
    for (const key of [...params.keys()]) if (SECRET.test(key)) params.set(key, '***')
    return params.toString()
  }
  const [address, query] = request.url.split('?', 2)
  const url = query === undefined ? address : `${address}?${hide(new URLSearchParams(query))}`
  const body = request.body === undefined ? '' : ` ${hide(new URLSearchParams(request.body))}`
  return `${request.verb} ${url}${body}`
}

function failedRequestJson(response: HttpResponse): string {
  return JSON.stringify({ readyState: 4, status: response.status, statusText: response.statusText, responseText: response.text })
}

// Per transport, the reads whose last request failed for lack of a connection. A screen that reads again
// what the previous screen could not load (the team list after the start decision, the team profile after
// the menu) would otherwise alert once more for the same failure; the alert comes again once that read
// has been answered.
const outages = new WeakMap<HttpTransport, Set<ServerMethod>>()

/** Whether this answer is a read failing again, for lack of a connection, after the user was alerted. */
function repeatsOutage(method: ServerMethod, load: boolean, noConnection: boolean): boolean {
  const unreachable = outages.get(http.current) ?? new Set<ServerMethod>()
  outages.set(http.current, unreachable)
  if (!noConnection) {
    unreachable.delete(method)
    return false
  }
  if (!load) return false
  if (unreachable.has(method)) return true
  unreachable.add(method)
  return false
}

function handleFailure(dev: Deviation, request: HttpRequest, failure: RequestFailure, repeated: boolean) {
  if (repeated && failure.kind === 'connection') return console.warn(`Still no connection: ${redactedRequest(request)}`)
  switch (dev.failure ?? 'standard') {
    case 'own':
      return
    case 'alert':
      return dialogs.current.alert(dev.alertText ?? 'Error')
    case 'alertJson': {
      const json = failedRequestJson(failure)
      dialogs.current.alert(`Error :${json}`)
      return console.log(json)
    }
    default:
      if (failure.kind === 'connection') return dialogs.current.alert(CONNECTION_ALERT)
      if (dev.failure === 'quietStatus' && failure.kind === 'status') return
      console.error(`Request failed (${failure.kind} ${failure.status}): ${redactedRequest(request)}`, failure.statusText || failure.text.slice(0, 200))
  }
}

/** What a request ends with when no answer came in time: a connection failure. */
const NO_ANSWER: HttpResponse = { status: 0, statusText: '', text: '' }

/** The stored value with which a test build lowers the time limit, in milliseconds. */
export const TEST_TIMEOUT_KEY = 'test.requestTimeoutMs'

/** The time limit of one request; only a test build reads a lower limit from storage. */
export function requestTimeoutMs(): number {
  if (import.meta.env.QUENDRAL_TEST === '1') {
    const lowered = Number(storage.current.getItem(TEST_TIMEOUT_KEY))
    if (lowered > 0) return lowered
  }
  return settings.requestTimeoutMs
}

function outcome(dev: Deviation, response: HttpResponse): { failure: RequestFailure } | { reply: unknown } {
  if (response.status === 0) return { failure: { ...response, kind: 'connection' } }
  if (response.status < 200 || response.status >= 300) return { failure: { ...response, kind: 'status' } }
  if (dev.readReply === false) return { reply: response.text }
  try {
    return { reply: JSON.parse(response.text) }
  } catch {
    return { failure: { ...response, kind: 'parse' } }
  }
}

/** What a request is about, for ordering its replies: a load's is its method, path and fields. */
function subjectOf<M extends ServerMethod>(method: M, options: CallOptions<M>): string | undefined {
  if (options.subject !== undefined) return `${method} ${options.subject}`
  if (!options.load) return undefined
  return `${method} ${(options.path ?? []).map(String).join('/')} ${formFields(options.fields ?? {}).toString()}`
}

/**
 * Sends one server method by the conventions and its deviations. An asynchronous request that has no
 * answer within the time limit ends as a connection failure; an answer after that is dropped. A
 * synchronous request blocks the thread and with it every timer, so only the transport can end it.
 * A reply acts only in the session that sent its request, and only while no later request about the
 * same subject has been accepted; otherwise it reaches no handler at all: no alert, no console line.
 */
export function callApi<M extends ServerMethod>(method: M, options: CallOptions<M>): void {
  const dev: Deviation = DEVIATIONS[method] ?? {}
  const tokenPlace = dev.token ?? 'field'
  const carriesToken = tokenPlace === 'field' || tokenPlace === 'both'
  // The token leads the fields, as the service's methods list it, and is always the stored one.
  const fields: Fields = { ...(carriesToken ? { token: null } : {}), ...options.fields }
  if (carriesToken) fields.token = readKey('token')
  const encoded = formFields(fields).toString()
  let url = methodAddress(method, options.path)
  const request: HttpRequest = { verb: options.verb, url, sync: dev.sync }
  if (options.verb === 'GET') {
    if (encoded) url += (url.includes('?') ? '&' : '?') + encoded
    request.url = url
  } else request.body = encoded

  const session = currentSession()
  const subject = subjectOf(method, options)
  const order = subject === undefined ? undefined : replyOrder(subject)
  const number = order?.next() ?? 0
  let ended = false
  const replied = options.lock?.awaitReply()
  const end = replyHandler((response: HttpResponse) => {
    if (ended) return
    ended = true
    clearTimeout(timer)
    try {
      handle(response)
    } finally {
      replied?.()
    }
  })
  const handle = (response: HttpResponse) => {
    if (!sessionLasts(session) || order?.overtaken(number)) return
    const result = outcome(dev, response)
    const repeated = repeatsOutage(method, options.load === true, response.status === 0)
    if ('failure' in result) {
      handleFailure(dev, request, result.failure, repeated)
      options.failure?.(result.failure)
      return
    }
    if (!isRefusal(result.reply)) order?.accept(number)
    options.success?.(result.reply as ServerMethods[M])
  }
  const timer = dev.sync
    ? undefined
    : setTimeout(() => {
        end(NO_ANSWER)
        call.abort()
      }, requestTimeoutMs())
  const call = http.current.send(request, end)
}

/**
 * Uploads one file through the upload interface under the rules of every request: its outcome reaches
 * nobody after a logout, and it ends as a failure (status 0) once the time limit passes without a word
 * from the transfer. Each progress report counts as one, so a large picture on a slow line is not cut off.
 */
export function uploadFile(url: string, path: string, fields: Record<string, string>, callbacks: UploadCallbacks): void {
  const session = currentSession()
  let ended = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const finish = replyHandler((report: () => void) => {
    if (ended) return
    ended = true
    clearTimeout(timer)
    if (sessionLasts(session)) report()
  })
  const wait = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      finish(() => callbacks.failed(0, 'no answer in time'))
      call.abort()
    }, requestTimeoutMs())
  }
  wait()
  const call = uploader.current.upload(url, path, fields, {
    progress(loaded, total) {
      if (ended || !sessionLasts(session)) return
      wait()
      callbacks.progress(loaded, total)
    },
    done: (text) => finish(() => callbacks.done(text)),
    failed: (status, text) => finish(() => callbacks.failed(status, text)),
  })
}
