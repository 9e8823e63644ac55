/** Scrolling of the page on screen: each page scrolls in a container of its own. */
import { topPage, type PageInstance } from './navigation'

const scrollers = new WeakMap<PageInstance, HTMLElement>()

export function registerScroller(page: PageInstance, element: HTMLElement): void {
  scrollers.set(page, element)
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const page = topPage()
  const element = page && scrollers.get(page)
  element?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}
