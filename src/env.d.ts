/// <reference types="vite/client" />

declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: string

/**
 * Merges with Vite's own interface. Each value is text fixed at build time, or undefined when the
 * build sets none.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_ENV?: string
  readonly VITE_REVIEW_TOKEN?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_DOCS_SITE?: string
  readonly VITE_INSTALL_CHANNEL?: string
  readonly VITE_COPIED_LINK_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * TypeScript cannot read .vue files itself, so each such import gets this loose type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
