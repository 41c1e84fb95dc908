// Shared shapes of the stand-in service.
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
export interface RawReply {
  raw: string | Buffer
  status?: number
  contentType?: string
}

export type Reply = unknown

export interface Handler {
  verbs: Verb[]
  handle(req: ApiRequest): Reply | RawReply
}

export class Refusal extends Error {
  constructor(
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message)
  }
}
