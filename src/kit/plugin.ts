/** The kit's plugins for the component system. */
import type { App, Plugin } from 'vue'
import { Lazyload } from 'vant'
import { installNavigation } from './navigation'
import type { AppRegistry } from './registry'

/** The UI control kit: controls are imported where used; lazy loading of pictures is app-wide. */
export const uiKit: Plugin = {
  install(app: App) {
    app.use(Lazyload, { lazyComponent: true })
  },
}

/** Reads the page registry and opens the first screen. */
export function kitPlugin(registry: AppRegistry): Plugin {
  return {
    install() {
      installNavigation(registry)
    },
  }
}
