/** The kit's plugin for the component system. */
import type { Plugin } from 'vue'
import { installNavigation } from './navigation'
import type { AppRegistry } from './registry'

/** Reads the page registry and opens the first screen. */
export function kitPlugin(registry: AppRegistry): Plugin {
  return {
    install() {
      installNavigation(registry)
    },
  }
}
