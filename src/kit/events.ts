/** The app-wide event channel: named events with one payload. */
export type EventHandler = (payload?: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any

const listeners = new Map<string, Set<EventHandler>>()

export function on(name: string, handler: EventHandler): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(handler)
}

export function once(name: string, handler: EventHandler): void {
  const wrapper: EventHandler = (payload) => {
    off(name, wrapper)
    handler(payload)
  }
  on(name, wrapper)
}

/** Without a handler every listener of the name goes; with one, only that one. */
export function off(name: string, handler?: EventHandler): void {
  if (!handler) {
    listeners.delete(name)
    return
  }
  listeners.get(name)?.delete(handler)
}

export function emit(name: string, payload?: unknown): void {
  // copy: a handler may add or remove listeners of the same name
  for (const handler of [...(listeners.get(name) ?? [])]) handler(payload)
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}
