// npm test: set up what is missing, then type check, lint, unit tests, build and browser tests.
import { execSync } from 'node:child_process'
import { ensureChromium, ensureDependencies } from './setup.mjs'

ensureDependencies()
ensureChromium()
for (const step of ['typecheck', 'lint', 'unit', 'build', 'e2e']) {
  try {
    execSync(`npm run --silent ${step}`, { stdio: 'inherit' })
  } catch {
    process.exit(1)
  }
}
