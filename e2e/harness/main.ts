/**
 * Mounts widgets on their own for the browser tests, with the app's store, UI kit, page registry
 * and request set-up, so that they talk to the stand-in server as they do inside the app.
 */
import { createApp } from 'vue'
import { store } from '@/store'
import { registry } from '@/pages'
import { installNavigation } from '@/kit/navigation'
import { setupRequest } from '@/config/request'
import '@/styles.css'
import WidgetBench from './WidgetBench.vue'

const app = createApp(WidgetBench)
// no address mirroring: the bench is a single page and must stay on its own address
installNavigation(registry, null)
app.use(store)
setupRequest(app)
app.mount('#app')
