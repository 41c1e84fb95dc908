// npm start: install what is missing, build the app for the address it is served on, serve it with the stand-in service.
import { execSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

if (!existsSync('node_modules/.package-lock.json')) execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
const port = process.env.PORT ?? '8080'
const env = { ...process.env, PORT: port, QUENDRAL_BASE_URL: process.env.QUENDRAL_BASE_URL ?? `http://127.0.0.1:${port}/` }
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env })
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
