/** The shape of the app's page registry, as the kit reads it. */
import type { Component } from 'vue'

export type PageModule = { default: Component }
export type ComponentLoader = () => Promise<PageModule>

/** A native pop-up layer that belongs to a page; the sub-window page draws its own panel. */
export interface SubWindowDecl {
  id: string
  /** path of the sub-window page, for example "pages/subwindows/actionSheet" */
  page: string
  type: 'popup'
  style: { position: 'absolute'; bottom: string; right: string; background: 'transparent' }
}

export interface PageEntry {
  /** path from the app root, without a leading slash */
  path: string
  /** text of the title bar; absent when the page draws its own bar */
  title?: string
  pullDownRefresh?: boolean
  /** the swipe-back gesture; on unless set to false */
  swipeBack?: boolean
  /** a close button in place of the back button at the left of the title bar */
  closeButton?: boolean
  /** the title bar's colour, when the page's differs from the app's */
  navigationBarBackgroundColor?: string
  subWindows?: SubWindowDecl[]
}

export interface SubPackage {
  root: string
  pages: PageEntry[]
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  /** px */
  height: number
  iconWidth: number
  fontSize: number
  midButton: { iconPath: string; iconWidth: number; height: number }
  list: TabItem[]
}

export interface WindowDefaults {
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
}

export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface AppRegistry {
  pages: PageEntry[]
  subPackages: SubPackage[]
  window: WindowDefaults
  tabBar: TabBarConfig
  networkTimeout: NetworkTimeouts
  /** the component of a page or sub-window page, when it has been built */
  resolveComponent: (path: string) => ComponentLoader | undefined
}

/** Every page with its full path, the main package first. */
export function allPages(registry: AppRegistry): PageEntry[] {
  return [
    ...registry.pages,
    ...registry.subPackages.flatMap((pkg) =>
      pkg.pages.map((page) => ({ ...page, path: `${pkg.root}/${page.path}` })),
    ),
  ]
}
