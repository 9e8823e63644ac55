import type { Pinia } from 'pinia'
import type { tool } from './common/tool'
import type { appUser } from './common/appUser'

declare module 'vue' {
  interface ComponentCustomProperties {
    $tool: typeof tool
    $user: typeof appUser
    $store: Pinia
  }
}

export {}
