// What a server method is: its verbs, its request and its reply.
export type Verb = 'GET' | 'POST'

export interface UploadedFile {
  fieldName: string
  fileName: string
  mimeType: string
  data: Buffer
}

export interface ApiRequest {
  method: string
  verb: Verb
  /** Path segments behind the method name, decoded; a trailing "/" gives an empty last segment. */
  params: string[]
  query: Record<string, string>
  body: Record<string, string>
  /** Query and body together; the body wins. */
  fields: Record<string, string>
  /** The token from the body or the query, whichever is present. */
  token: string | undefined
  file?: UploadedFile
}

/** A reply other than JSON, for the few methods that answer so. */
export class RawReply {
  constructor(
    readonly body: string | Buffer,
    readonly contentType = 'text/plain; charset=utf-8',
    readonly status = 200,
  ) {}
}

/** What a method hands back: a value sent as JSON, or a raw reply. */
export type Reply = unknown

export interface Method {
  verbs: readonly Verb[]
  handle(req: ApiRequest): Reply
}

export type Methods = Record<string, Method>

export const get = (handle: Method['handle']): Method => ({ verbs: ['GET'], handle })
export const post = (handle: Method['handle']): Method => ({ verbs: ['POST'], handle })

/** Thrown by a method to refuse: the reply is `{ success: false, message, ...extra }`. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message)
  }
}

/** The methods of all subsystems by name; a name given twice is a mistake that must not pass silently. */
export function joinMethods(...groups: Methods[]): Methods {
  const all: Methods = {}
  for (const group of groups) {
    for (const [name, method] of Object.entries(group)) {
      if (name in all) throw new Error(`server method ${name} is registered twice`)
      all[name] = method
    }
  }
  return all
}
