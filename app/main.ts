import { createApp } from 'vue'
import '../styles/app.css'
import Application from './kit/Application.vue'
import { autoCapitalizeFirstLetter } from './kit/capitalize'
import { startRouter } from './kit/router'
import { QuendralApp } from './QuendralApp'
import { templates } from './templates'
import './registry'
import './models'
import './routes'

// The page does not wait for a platform-ready signal: the first screen starts once the page is loaded.
// An empty touch listener makes the web view apply the pressed-state styles.
document.addEventListener('touchstart', () => undefined, { passive: true })
autoCapitalizeFirstLetter()

const router = startRouter(templates)
createApp(Application).use(router).mount('#application')
void router.push('/')
QuendralApp.router = router
