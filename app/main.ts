import { createApp } from 'vue'
import '../styles/app.css'
import Application from './kit/Application.vue'
import { autoCapitalizeFirstLetter } from './kit/capitalize'
import { startRouter } from './kit/router'
import { guardTaps } from './kit/tapGuard'
import { QuendralApp } from './QuendralApp'
import { groups, templates } from './screens'
import './registry'
import './models'

// The page does not wait for a platform-ready signal: the first screen starts once the page is loaded.
// An empty touch listener makes the web view apply the pressed-state styles.
document.addEventListener('touchstart', () => undefined, { passive: true })
autoCapitalizeFirstLetter()
guardTaps()

// The login route and its group load first: the start decision runs when `index` is entered. Both start
// loading at once, so the router's two waits overlap.
void groups.signIn?.()
void templates.index()
const router = startRouter(templates, groups)
createApp(Application).use(router).mount('#application')
void router.push('/')
QuendralApp.router = router
