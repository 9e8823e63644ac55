/**
 * Errors that no code caught outside the component system: thrown from a timer or an event
 * handler, or a promise rejected without a handler. The listener is told instead of the console.
 */
export function onUncaughtError(listener: (error: unknown) => void): () => void {
  const thrown = (event: ErrorEvent) => {
    event.preventDefault()
    listener(event.error ?? event.message)
  }
  const rejected = (event: PromiseRejectionEvent) => {
    event.preventDefault()
    listener(event.reason)
  }
  globalThis.addEventListener?.('error', thrown)
  globalThis.addEventListener?.('unhandledrejection', rejected)
  return () => {
    globalThis.removeEventListener?.('error', thrown)
    globalThis.removeEventListener?.('unhandledrejection', rejected)
  }
}
