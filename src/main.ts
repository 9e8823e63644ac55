/*
 * Builds the Vue app around its root component and mounts it last, so the first render finds the
 * page registry, the global properties, the store and the request setup already in place.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { store } from './store'
import { registry } from './pages'
import { onEveryPageLoad } from './kit/navigation'
import { kitPlugin } from './kit/plugin'
import { setShareCard } from './kit/share'
import { kitGlobal } from './kit/global'
import { tool } from './common/tool'
import { config } from './common/config'
import { appEvents } from './common/appEvents'
import { appUser } from './common/appUser'
import { setAccountSettingsReader } from './common/accountSettings'
import { currentExpireCountdown, currentTouchSwitch } from './store/modules/accountConfig'
import { envConfig } from './config/env'
import { setupRequest } from './config/request'
import './styles.css'

// The image host is read inside the callback, at each page load, not once at start.
onEveryPageLoad(() =>
  setShareCard({
    title: 'vozidov',
    path: '',
    imageUrl: `${envConfig.imageHost()}/default/default_invitation.png`,
  }),
)

const app = createApp(App)
app.use(kitPlugin(registry))

Object.assign(app.config.globalProperties, {
  $tool: tool,
  $config: config,
  $event: appEvents,
  $user: appUser,
  $store: store,
})
// Gets the same objects as the components' globals, except $user.
Object.assign(kitGlobal, { $store: store, $tool: tool, $config: config, $event: appEvents })

app.use(store)
// Hands over the functions themselves, so no setting is read here yet.
setAccountSettingsReader({ expireCountdown: currentExpireCountdown, touchSwitch: currentTouchSwitch })
setupRequest(app)
app.mount('#app')
