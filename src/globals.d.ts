/*
 * Types the app-wide properties on Vue's component instances. Being a module, it extends Vue's
 * types, and it assigns nothing at run time.
 */
import type { Pinia } from 'pinia'
import type { tool } from './common/tool'
import type { config } from './common/config'
import type { appEvents } from './common/appEvents'
import type { appUser } from './common/appUser'

declare module 'vue' {
  interface ComponentCustomProperties {
    $tool: typeof tool
    $config: typeof config
    $event: typeof appEvents
    $user: typeof appUser
    $store: Pinia
  }
}

export {}
