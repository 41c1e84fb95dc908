/*
 * Starts the server and routes each request by path to a method, a test control endpoint or a
 * static file. A method call is parsed into an ApiRequest, logged, and given any waiting fault
 * before its handler runs. The handler's return value, or the Refusal it throws, then becomes the
 * reply.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { readBody, type Body } from './body'
import { RawReply, Refusal, type ApiRequest, type Methods, type Verb } from './methods'
import { testControl } from './testControl'

// The http side of the service: the built app at "/", the methods at "/api/<method>/<params…>",
// and in test mode the control endpoints at "/__test/". Loopback only.

export interface ServerOptions {
  port: number
  /** The built app to serve at "/". */
  distDir: string
  /** Adds the /__test/ control endpoints. */
  testMode: boolean
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.png': 'image/png', '.gif': 'image/gif', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml',
  '.json': 'application/json', '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.webp': 'image/webp',
}

function sendJson(res: ServerResponse, status: number, data: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(data))
}

function sendRaw(res: ServerResponse, reply: RawReply) {
  res.writeHead(reply.status, { 'Content-Type': reply.contentType })
  res.end(reply.body)
}

const INTERNAL_ERROR = { success: false, message: 'Interner Fehler' }

function serveStatic(distDir: string, pathname: string, res: ServerResponse) {
  const root = resolve(distDir)
  const target = normalize(join(root, decodeURIComponent(pathname === '/' ? '/index.html' : pathname)))
  if (!target.startsWith(root) || !existsSync(target) || !statSync(target).isFile()) {
    return sendRaw(res, new RawReply('Nicht gefunden', undefined, 404))
  }
  res.writeHead(200, { 'Content-Type': MIME[extname(target).toLowerCase()] ?? 'application/octet-stream' })
  createReadStream(target).pipe(res)
}

export function startHttp(options: ServerOptions, methods: Methods): Promise<Server> {
  const control = testControl(sendJson)

  async function api(req: IncomingMessage, res: ServerResponse, url: URL) {
    // Splitting comes before decoding, so an encoded slash stays inside its segment. '/api/x/1/'
    // gives the method 'x' and the params '1' and ''.
    const [method, ...params] = url.pathname.slice('/api/'.length).split('/').map((s) => decodeURIComponent(s))
    const query = Object.fromEntries(url.searchParams)
    const body: Body = req.method === 'POST' ? await readBody(req) : { fields: {} }
    const apiReq: ApiRequest = {
      method, verb: (req.method ?? 'GET') as Verb, params, query, body: body.fields, fields: { ...query, ...body.fields },
      token: body.fields.token || query.token || undefined, file: body.file,
    }
    // Logged before faults are applied, so calls that fail on purpose show up in the log too.
    control.record(apiReq, body)

    const fault = control.nextFault(method)
    // A browser sends a request again when a kept-alive connection closes before any byte of the
    // reply, and the second one would be answered; a cut inside the reply is not sent again.
    if (fault?.kind === 'drop') {
      // Promises 1000 bytes but sends 11, and the socket is destroyed in the write callback, so
      // the client sees a reply that breaks off.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '1000' })
      return void res.write('{"success":', () => req.socket.destroy())
    }
    if (fault?.kind === 'status500') return sendJson(res, 500, INTERNAL_ERROR)
    if (fault?.kind === 'notJson') return sendRaw(res, new RawReply('<html><body>Wartungsarbeiten</body></html>', 'text/html; charset=utf-8'))
    if (fault) {
      // Remembers the count before waiting; a different count afterwards means a reset happened in
      // between.
      const resets = control.resets()
      await new Promise((r) => setTimeout(r, fault.ms))
      // Run after a reset, it would change the next test's fresh state.
      if (control.resets() !== resets) return void req.socket.destroy()
    }

    if (body.tooLarge) return sendJson(res, 413, { success: false, message: 'Die Datei ist zu groß.' })
    // A plain lookup would also find inherited names such as 'toString'.
    const handler = Object.hasOwn(methods, method) ? methods[method] : undefined
    if (!handler || !handler.verbs.includes(apiReq.verb)) return sendJson(res, 404, { success: false, message: 'Unbekannte Methode' })
    try {
      // The result is not awaited, so handlers have to be synchronous: a returned promise would be
      // sent as {} and its rejection would miss this catch.
      const reply = handler.handle(apiReq)
      if (reply instanceof RawReply) return sendRaw(res, reply)
      // JSON.stringify(undefined) yields no text, so null is sent to keep the body valid JSON.
      sendJson(res, 200, reply === undefined ? null : reply)
    } catch (error) {
      // A refusal is an ordinary answer with status 200; clients tell it apart by success: false.
      // extra is spread last and can override the message.
      if (error instanceof Refusal) return sendJson(res, 200, { success: false, message: error.message, ...error.extra })
      console.error(`stand-in service: ${method} failed:`, error instanceof Error ? error.message : error)
      sendJson(res, 500, INTERNAL_ERROR)
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    // The app's pages come from another origin inside the web view; the service answers any origin.
    res.setHeader('Access-Control-Allow-Origin', '*')
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': 'Content-Type' })
      return res.end()
    }
    // Outside test mode a '/__test/' path falls through to the static files.
    const run = url.pathname.startsWith('/api/')
      ? api(req, res, url)
      : options.testMode && url.pathname.startsWith('/__test/')
        ? control.handle(req, res, url.pathname.slice('/__test/'.length))
        : Promise.resolve(serveStatic(options.distDir, url.pathname, res))
    run.catch((error) => {
      console.error('stand-in service:', error instanceof Error ? error.message : error)
      // Once headers are out, a second writeHead would throw, so a late failure is just logged.
      if (!res.headersSent) sendJson(res, 500, INTERNAL_ERROR)
    })
  })
  // Resolves once the port is bound, so a caller that awaits it can send requests at once.
  return new Promise((done) => server.listen(options.port, '127.0.0.1', () => done(server)))
}
