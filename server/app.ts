import busboy from 'busboy'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { handlers } from './handlers'
import { resetState } from './store'
import { Refusal, type ApiRequest, type RawReply, type UploadedFile, type Verb } from './types'

export interface ServerOptions {
  port: number
  /** The built app to serve at "/". */
  distDir: string
  /** Adds the /__test/ control endpoints. */
  testMode: boolean
}

interface LogEntry {
  method: string
  verb: string
  params: string[]
  query: Record<string, string>
  fields: Record<string, string>
  file?: { fileName: string; size: number }
}

type FaultKind = 'delay' | 'status500' | 'notJson' | 'drop'
interface Fault {
  kind: FaultKind
  ms: number
  times: number
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.png': 'image/png', '.gif': 'image/gif', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml',
  '.json': 'application/json', '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.webp': 'image/webp',
}

// Any field that names a password (the confirmation too) is a secret.
const HIDDEN = /^token$|password/i

/** What the request log may show: secrets only as present or absent. */
function masked(values: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(values)) out[k] = HIDDEN.test(k) ? (v ? '(present)' : '(empty)') : v
  return out
}

interface Body {
  fields: Record<string, string>
  file?: UploadedFile
  /** A file past the size limit: refused rather than kept cut off. */
  tooLarge?: boolean
}

function readBody(req: IncomingMessage): Promise<Body> {
  const type = req.headers['content-type'] ?? ''
  if (type.startsWith('multipart/form-data')) {
    return new Promise((done, fail) => {
      const fields: Record<string, string> = {}
      let file: UploadedFile | undefined
      let tooLarge = false
      const bb = busboy({ headers: req.headers, limits: { fileSize: 15 * 1024 * 1024, files: 1 } })
      bb.on('field', (name, value) => (fields[name] = value))
      bb.on('file', (fieldName, stream, info) => {
        const chunks: Buffer[] = []
        stream.on('data', (c: Buffer) => chunks.push(c))
        stream.on('limit', () => (tooLarge = true))
        stream.on('end', () => (file = { fieldName, fileName: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) }))
      })
      bb.on('close', () => done({ fields, file, tooLarge }))
      bb.on('error', fail)
      req.pipe(bb)
    })
  }
  return new Promise((done, fail) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => done({ fields: Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))) }))
    req.on('error', fail)
  })
}

function sendJson(res: ServerResponse, status: number, data: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(data))
}

function serveStatic(distDir: string, pathname: string, res: ServerResponse) {
  const root = resolve(distDir)
  const target = normalize(join(root, decodeURIComponent(pathname === '/' ? '/index.html' : pathname)))
  if (!target.startsWith(root) || !existsSync(target) || !statSync(target).isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    return res.end('Nicht gefunden')
  }
  res.writeHead(200, { 'Content-Type': MIME[extname(target).toLowerCase()] ?? 'application/octet-stream' })
  createReadStream(target).pipe(res)
}

export function startServer(options: ServerOptions): Promise<Server> {
  resetState()
  const log: LogEntry[] = []
  const faults = new Map<string, Fault[]>()

  async function api(req: IncomingMessage, res: ServerResponse, url: URL) {
    const segments = url.pathname.slice('/api/'.length).split('/').map((s) => decodeURIComponent(s))
    const [method, ...params] = segments
    const query = Object.fromEntries(url.searchParams)
    const body: Body = req.method === 'POST' ? await readBody(req) : { fields: {} }
    const fields = { ...query, ...body.fields }
    const apiReq: ApiRequest = {
      method, verb: (req.method ?? 'GET') as Verb, params, query, body: body.fields, fields,
      token: body.fields.token || query.token || undefined, file: body.file,
    }
    log.push({
      method, verb: apiReq.verb, params, query: masked(query), fields: masked(body.fields),
      ...(body.file ? { file: { fileName: body.file.fileName, size: body.file.data.length } } : {}),
    })

    const queue = faults.get(method)
    const fault = queue?.shift()
    if (queue && !queue.length) faults.delete(method)
    if (fault) {
      if (fault.kind === 'drop') return req.socket.destroy()
      if (fault.kind === 'status500') return sendJson(res, 500, { success: false, message: 'Interner Fehler' })
      if (fault.kind === 'notJson') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        return res.end('<html><body>Wartungsarbeiten</body></html>')
      }
      await new Promise((r) => setTimeout(r, fault.ms))
    }

    if (body.tooLarge) return sendJson(res, 413, { success: false, message: 'Die Datei ist zu groß.' })
    const handler = handlers[method]
    if (!handler || !handler.verbs.includes(apiReq.verb)) return sendJson(res, 404, { success: false, message: 'Unbekannte Methode' })
    try {
      const reply = handler.handle(apiReq)
      if (reply && typeof reply === 'object' && 'raw' in reply) {
        const raw = reply as RawReply
        res.writeHead(raw.status ?? 200, { 'Content-Type': raw.contentType ?? 'text/plain; charset=utf-8' })
        return res.end(raw.raw)
      }
      sendJson(res, 200, reply === undefined ? null : reply)
    } catch (error) {
      if (error instanceof Refusal) return sendJson(res, 200, { success: false, message: error.message, ...error.extra })
      console.error(`stand-in service: ${method} failed:`, error instanceof Error ? error.message : error)
      sendJson(res, 500, { success: false, message: 'Interner Fehler' })
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL) {
    const what = url.pathname.slice('/__test/'.length)
    if (what === 'reset') {
      resetState()
      log.length = 0
      faults.clear()
      return sendJson(res, 200, { success: true })
    }
    if (what === 'log') return sendJson(res, 200, log)
    if (what === 'fault') {
      const chunks: Buffer[] = []
      for await (const c of req) chunks.push(c as Buffer)
      const f = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}') as { method: string; kind: FaultKind; ms?: number; times?: number }
      const list = faults.get(f.method) ?? []
      for (let i = 0; i < (f.times ?? 1); i++) list.push({ kind: f.kind, ms: f.ms ?? 1000, times: 1 })
      faults.set(f.method, list)
      return sendJson(res, 200, { success: true })
    }
    sendJson(res, 404, { success: false })
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    // The app's pages come from another origin inside the web view; the service answers any origin.
    res.setHeader('Access-Control-Allow-Origin', '*')
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': 'Content-Type' })
      return res.end()
    }
    const run = url.pathname.startsWith('/api/')
      ? api(req, res, url)
      : options.testMode && url.pathname.startsWith('/__test/')
        ? control(req, res, url)
        : Promise.resolve(serveStatic(options.distDir, url.pathname, res))
    run.catch((error) => {
      console.error('stand-in service:', error instanceof Error ? error.message : error)
      if (!res.headersSent) sendJson(res, 500, { success: false, message: 'Interner Fehler' })
    })
  })
  return new Promise((done) => server.listen(options.port, '127.0.0.1', () => done(server)))
}
