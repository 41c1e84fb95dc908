// npm start: install what is missing, build the app for the address it is served on, serve it with the stand-in service.
import { execSync, spawn } from 'node:child_process'
import { createConnection } from 'node:net'
import { ensureDependencies } from './setup.mjs'

const port = process.env.PORT ?? '8080'
const baseUrl = process.env.QUENDRAL_BASE_URL ?? `http://127.0.0.1:${port}/`

// A server already on this port keeps its build: stop before writing anything.
const busy = await new Promise((resolve) => {
  const socket = createConnection({ host: '127.0.0.1', port: Number(port) })
  socket.once('connect', () => (socket.destroy(), resolve(true)))
  socket.once('error', () => resolve(false))
})
if (busy) {
  console.error(`Port ${port} is in use; choose another with PORT=…`)
  process.exit(1)
}

ensureDependencies()
// Each address gets its own build, so servers on other ports keep serving theirs.
const dist = `dist/${baseUrl.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_|_$/g, '')}`
const env = { ...process.env, PORT: port, QUENDRAL_BASE_URL: baseUrl, QUENDRAL_DIST: dist }
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env })
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
