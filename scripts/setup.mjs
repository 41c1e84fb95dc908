// What `npm start` and `npm test` need before they run: the dependencies as the lockfile pins them,
// and (for the browser tests) Debian's Chromium and DejaVu fonts.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'

// npm records what it installed in node_modules/.package-lock.json; optional packages of other platforms
// are pinned in the lockfile but never installed.
const packages = (file) => JSON.parse(readFileSync(file, 'utf8')).packages ?? {}

/** True when node_modules holds what package-lock.json pins. */
function installed() {
  const hidden = 'node_modules/.package-lock.json'
  if (!existsSync(hidden)) return false
  const have = packages(hidden)
  const want = packages('package-lock.json')
  for (const [path, entry] of Object.entries(want)) {
    if (path === '' || (entry.optional && !have[path])) continue
    if (have[path]?.version !== entry.version) return false
  }
  return Object.keys(have).every((path) => path in want)
}

/** Installs the dependencies when they are missing or differ from package-lock.json. */
export function ensureDependencies() {
  if (!installed()) execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
}

const onPath = (name) => {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return ''
  }
}

/** True when the wide fallback font that the browser tests measure texts in is installed. */
const hasWideFont = () => existsSync('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf') || (!!onPath('fc-list') && /DejaVu Sans/.test(execSync('fc-list : family', { encoding: 'utf8' })))

/**
 * Finds Chromium and the DejaVu fonts, or installs Debian's packages when running as root; never downloads a
 * browser build.
 */
export function ensureChromium() {
  const browser = !!(process.env.CHROME_PATH || onPath('chromium') || onPath('chromium-browser'))
  const missing = [...(browser ? [] : ['chromium']), ...(hasWideFont() ? [] : ['fonts-dejavu-core'])]
  if (!missing.length) return
  if (process.getuid?.() !== 0) {
    if (!browser) {
      console.error('The browser tests need Chromium: install Debian\'s package (sudo apt-get install chromium) or set CHROME_PATH.')
      process.exit(1)
    }
    console.warn('The text checks measure in DejaVu Sans, which is not installed (sudo apt-get install fonts-dejavu-core); they use the fallback font.')
    return
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  execSync(`apt-get update -qq && apt-get install -y -qq ${missing.join(' ')} >/dev/null`, { stdio: 'inherit', env, shell: '/bin/sh' })
}
