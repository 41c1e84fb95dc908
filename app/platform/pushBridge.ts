import { slot } from './slot'

/** A record as the native side hands it over; the push module reads it once, where it arrives. */
export type BridgeEvent = Record<string, unknown>

type Ok = () => void
type Fail = (text: string) => void

// The native push bridge: it finds the event handler by its dotted name on the page.
export interface PushBridge {
  register(senderId: string, handlerName: string, ok: Ok, fail: Fail): void
  saveToken(token: string, ok: Ok, fail: Fail): void
  clearToken(ok: Ok, fail: Fail): void
}

interface PushGlobal {
  pushBridge?: PushBridge
}

// A browser has no push bridge: the first operation says so on the console, and every one lets its caller finish.
const noBridge = (): PushBridge => {
  let said = false
  const note = (op: string) => {
    if (!said) console.log(`No push bridge on this device: ${op} and the other push operations are skipped`)
    said = true
  }
  return {
    register: (_s, _h, ok) => (note('register'), ok()),
    saveToken: (_t, ok) => (note('saveToken'), ok()),
    clearToken: (ok) => (note('clearToken'), ok()),
  }
}

const standIn = noBridge()

export const browserPush: PushBridge = {
  register: (s, h, ok, fail) => ((window as unknown as PushGlobal).pushBridge ?? standIn).register(s, h, ok, fail),
  saveToken: (t, ok, fail) => ((window as unknown as PushGlobal).pushBridge ?? standIn).saveToken(t, ok, fail),
  clearToken: (ok, fail) => ((window as unknown as PushGlobal).pushBridge ?? standIn).clearToken(ok, fail),
}

/** Calls the handler the way a bridge does: by looking up its dotted name from the page's global object. */
export function deliverPushEvent(handlerName: string, event: BridgeEvent): void {
  let target: unknown = globalThis
  for (const part of handlerName.split('.')) target = (target as Record<string, unknown> | undefined)?.[part]
  if (typeof target === 'function') (target as (e: BridgeEvent) => void)(event)
}

/** Records the order of calls; failures can be scripted per operation. */
export class ScriptedPushBridge implements PushBridge {
  readonly calls: string[] = []
  handlerName = ''
  savedToken: string | null = null
  failures: Partial<Record<'register' | 'saveToken' | 'clearToken', string>> = {}

  register(senderId: string, handlerName: string, ok: Ok, fail: Fail): void {
    this.calls.push(`register:${senderId}`)
    this.handlerName = handlerName
    this.answer('register', ok, fail)
  }
  saveToken(token: string, ok: Ok, fail: Fail): void {
    this.calls.push('saveToken')
    this.savedToken = token
    this.answer('saveToken', ok, fail)
  }
  clearToken(ok: Ok, fail: Fail): void {
    this.calls.push('clearToken')
    this.savedToken = null
    this.answer('clearToken', ok, fail)
  }
  emit(event: BridgeEvent): void {
    deliverPushEvent(this.handlerName || 'QuendralApp.onNotificationFromGCM', event)
  }
  private answer(op: 'register' | 'saveToken' | 'clearToken', ok: Ok, fail: Fail) {
    const failure = this.failures[op]
    if (failure !== undefined) fail(failure)
    else ok()
  }
}

export const pushBridge = slot<PushBridge>(browserPush)
