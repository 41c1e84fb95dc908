import type { IncomingMessage, ServerResponse } from 'node:http'
import { readText, type Body } from './body'
import type { ApiRequest } from './methods'
import { resetState } from './state'

// The test-mode control endpoints under /__test/: reset the state, read the request log, and
// inject faults into the next calls of a method.

/** A request as the log shows it: the body's fields as `fields`, the file by name and size only. */
export interface LogEntry extends Pick<ApiRequest, 'method' | 'verb' | 'params' | 'query' | 'fields'> {
  file?: { fileName: string; size: number }
}

export type FaultKind = 'delay' | 'status500' | 'notJson' | 'drop'

export interface Fault {
  kind: FaultKind
  ms: number
}

// Any field that names a password (the confirmation too) is a secret.
const HIDDEN = /^token$|password/i

/** What the request log may show: secrets only as present or absent. */
export function masked(values: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(values)) out[k] = HIDDEN.test(k) ? (v ? '(present)' : '(empty)') : v
  return out
}

export interface TestControl {
  record(req: ApiRequest, body: Body): void
  /** The fault waiting for this call of the method, if any; each is used once. */
  nextFault(method: string): Fault | undefined
  /** Counts the resets; a call that waited out a delay across one belongs to a test that has ended. */
  resets(): number
  handle(req: IncomingMessage, res: ServerResponse, what: string): Promise<void>
}

export function testControl(reply: (res: ServerResponse, status: number, data: unknown) => void): TestControl {
  const log: LogEntry[] = []
  const faults = new Map<string, Fault[]>()
  let resets = 0
  return {
    resets: () => resets,
    record(req, body) {
      log.push({
        method: req.method, verb: req.verb, params: req.params, query: masked(req.query), fields: masked(body.fields),
        ...(body.file ? { file: { fileName: body.file.fileName, size: body.file.data.length } } : {}),
      })
    },
    nextFault(method) {
      const queue = faults.get(method)
      const fault = queue?.shift()
      if (queue && !queue.length) faults.delete(method)
      return fault
    },
    async handle(req, res, what) {
      if (what === 'reset') {
        resetState()
        log.length = 0
        faults.clear()
        resets++
        return reply(res, 200, { success: true })
      }
      if (what === 'log') return reply(res, 200, log)
      if (what === 'fault') {
        const f = JSON.parse((await readText(req)) || '{}') as { method: string; kind: FaultKind; ms?: number; times?: number }
        const queue = faults.get(f.method) ?? []
        for (let i = 0; i < (f.times ?? 1); i++) queue.push({ kind: f.kind, ms: f.ms ?? 1000 })
        faults.set(f.method, queue)
        return reply(res, 200, { success: true })
      }
      reply(res, 404, { success: false })
    },
  }
}
