/**
 * The user's scrolling and touching. Work that can wait (mounting hidden sub-windows, fetching pages
 * ahead of use) starts only once the user has stopped for a while: run in the middle of a scroll, its
 * long tasks would each hold a frame back.
 */
let lastInput = -Infinity

const noteInput = () => (lastInput = Date.now())
// scroll events do not bubble: caught on their way down instead
if (typeof document !== 'undefined')
  for (const type of ['scroll', 'touchstart', 'touchmove', 'wheel'])
    document.addEventListener(type, noteInput, { capture: true, passive: true })

/** Runs `fn` once the user has not scrolled or touched the screen for `quietFor` ms. */
export function whenInputQuiet(fn: () => void, quietFor: number): void {
  const check = () => {
    const left = lastInput + quietFor - Date.now()
    if (left > 0) setTimeout(check, left)
    else fn()
  }
  check()
}

/** Whether the user has scrolled or touched the screen within the last `quietFor` ms. */
export function inputWithin(quietFor: number): boolean {
  return Date.now() - lastInput < quietFor
}
