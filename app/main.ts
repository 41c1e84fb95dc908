import { createApp, nextTick } from 'vue'
import '../styles/app.css'
import Application from './kit/Application.vue'
import { autoCapitalizeFirstLetter } from './kit/capitalize'
import { startRouter } from './kit/router'
import { guardTaps } from './kit/tapGuard'
import { controllerFor, loadWhenIdle } from './kit'
import { QuendralApp } from './QuendralApp'
import { isRouteName, subsystemOf, type Subsystem } from './routeTable'
import { groups, templates } from './screens'
import './registry'
import './routes/signIn/start'

// The page does not wait for a platform-ready signal: the first screen starts once the page is loaded.
// An empty touch listener makes the web view apply the pressed-state styles.
document.addEventListener('touchstart', () => undefined, { passive: true })
autoCapitalizeFirstLetter()
guardTaps()
// Browser tests read what is held in memory; a build for users has no such door. Loaded apart, so that the
// models it reads do not come with the entry.
if (import.meta.env.QUENDRAL_TEST === '1') void import('./heldData').then(({ exposeHeldData }) => exposeHeldData())

// The login screen and the start decision are part of the entry: `index` opens without waiting for a chunk.
// The page's own copy of the first screen stays until the app's replaces it, with whatever was typed in.
const router = startRouter(templates, groups)
QuendralApp.router = router
const app = createApp(Application)

// Once a team screen is drawn, the groups its menus lead to load while the page is idle, so that their
// first screen opens without waiting for its code. The sign-in screens fetch nothing of the others.
const LATER_GROUPS: Subsystem[] = ['wall', 'calendar', 'polls', 'members', 'profile', 'help']
const stopWatching = router.afterEach((to, _from, failure) => {
  if (failure || !isRouteName(to.name) || subsystemOf(to.name) !== 'teams') return
  stopWatching()
  loadWhenIdle(LATER_GROUPS)
})

function start(): void {
  app.use(router)
  void router.push('/')
  void router.isReady().then(takeOver)
}

async function takeOver(): Promise<void> {
  const early = document.querySelector<HTMLFormElement>('[data-static] form')
  const field = (name: string) => (early?.elements.namedItem(name) as HTMLInputElement | null)?.value ?? ''
  const typed = { email: field('email'), password: field('password') }
  const focused = document.activeElement instanceof HTMLInputElement && early?.contains(document.activeElement) ? document.activeElement.name : ''
  app.mount('#application')
  if (!early || router.currentRoute.value.name !== 'index') return
  const login = controllerFor('index')
  if (typed.email) login.email = typed.email
  if (typed.password) login.password = typed.password
  await nextTick()
  if (focused) document.querySelector<HTMLInputElement>(`[data-screen="index"] input[name="${focused}"]`)?.focus()
}

// The page's copy is painted before the app starts, so the form takes input without waiting for the app.
let started = false
const startOnce = () => {
  if (started) return
  started = true
  start()
}
requestAnimationFrame(() => setTimeout(startOnce, 0))
// A page that draws no frames (hidden at start) still starts.
setTimeout(startOnce, 200)
