/*
 * Reads a request body into memory as form fields and, for multipart, at most one file. The
 * content type picks the path: busboy parses multipart as it streams in, while other bodies are
 * collected by readText and parsed as url-encoded.
 */
import busboy from 'busboy'
import type { IncomingMessage } from 'node:http'
import type { UploadedFile } from './methods'

export interface Body {
  fields: Record<string, string>
  file?: UploadedFile
  /** A file past the size limit: refused rather than kept cut off. */
  tooLarge?: boolean
}

const MAX_FILE_BYTES = 15 * 1024 * 1024

/** The form fields of a POST, url-encoded or multipart with at most one file. */
export function readBody(req: IncomingMessage): Promise<Body> {
  const type = req.headers['content-type'] ?? ''
  if (type.startsWith('multipart/form-data')) {
    return new Promise((done, fail) => {
      const fields: Record<string, string> = {}
      let file: UploadedFile | undefined
      let tooLarge = false
      const bb = busboy({ headers: req.headers, limits: { fileSize: MAX_FILE_BYTES, files: 1 } })
      bb.on('field', (name, value) => (fields[name] = value))
      bb.on('file', (fieldName, stream, info) => {
        const chunks: Buffer[] = []
        stream.on('data', (c: Buffer) => chunks.push(c))
        // At the limit busboy cuts the data short and still ends the stream, so this flag is what
        // marks the stored file as incomplete.
        stream.on('limit', () => (tooLarge = true))
        stream.on('end', () => (file = { fieldName, fileName: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) }))
      })
      bb.on('close', () => done({ fields, file, tooLarge }))
      bb.on('error', fail)
      req.pipe(bb)
    })
  }
  return readText(req).then((text) => ({ fields: Object.fromEntries(new URLSearchParams(text)) }))
}

export async function readText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  // Decoding after joining keeps a multi-byte character intact when it is split between two
  // chunks.
  return Buffer.concat(chunks).toString('utf8')
}
