/**
 * Runs the goods form on a page of its own inside the app's page stack, with the app's store, UI
 * kit, page registry and request set-up, so that it talks to the stand-in server, opens the pages
 * it links to and hears its page come back, as it does on the add page.
 */
import { createApp } from 'vue'
import { store } from '@/store'
import { registry } from '@/pages'
import type { AppRegistry } from '@/kit/registry'
import { kitPlugin } from '@/kit/plugin'
import KitRoot from '@/kit/view/KitRoot.vue'
import { setupRequest } from '@/config/request'
import '@/styles.css'

const BENCH_PAGE = 'bench/goodsForm'

/** The bench page is the first screen; without tabs, the pages it opens stack above it. */
const benchRegistry: AppRegistry = {
  ...registry,
  pages: [{ path: BENCH_PAGE, title: '物品表单' }, ...registry.pages],
  tabBar: { ...registry.tabBar, list: [] },
  resolveComponent: (path) =>
    path === BENCH_PAGE ? () => import('./GoodsFormBench.vue') : registry.resolveComponent(path),
}

const app = createApp(KitRoot)
app.use(kitPlugin(benchRegistry))
app.use(store)
setupRequest(app)
app.mount('#app')
