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

/** The nearest ancestor that scrolls vertically (a page's body, a popup's list), or none. */
export function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent)
    if (overflowY === 'auto' || overflowY === 'scroll') return parent
  }
  return undefined
}

/**
 * Follows an element's scrolling and size: `changed` runs at most once a frame, in the frame after
 * the element scrolled or changed its size (or after `request()`), when the positions it reads
 * are fresh and what it changes is drawn in that same frame. Returns the stop and the request.
 */
export function followScrolling(element: HTMLElement, changed: () => void) {
  let frame = 0
  const request = () => {
    if (!frame)
      frame = requestAnimationFrame(() => {
        frame = 0
        changed()
      })
  }
  element.addEventListener('scroll', request, { passive: true })
  const sizes = new ResizeObserver(request)
  sizes.observe(element)
  return {
    request,
    stop() {
      cancelAnimationFrame(frame)
      element.removeEventListener('scroll', request)
      sizes.disconnect()
    },
  }
}
