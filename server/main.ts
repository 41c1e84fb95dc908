import { startServer } from './app'

// The stand-in for the Quendral service: serves the built app and answers the API, on loopback only.
const port = Number(process.env.PORT ?? 8080)
const testMode = process.env.QUENDRAL_TEST === '1'
const distDir = process.env.QUENDRAL_DIST ?? 'dist'

void startServer({ port, distDir, testMode }).then(() => {
  console.log(`Quendral stand-in service on http://127.0.0.1:${port}/${testMode ? ' (test mode)' : ''}`)
  if (!testMode) console.log(`Demo login: anna@quendral.test (password in the README${process.env.QUENDRAL_DEMO_PASSWORD ? ', from QUENDRAL_DEMO_PASSWORD' : ''})`)
})
