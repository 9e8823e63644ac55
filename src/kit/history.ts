/**
 * Mirrors the page stack in the browser history with hash addresses ("#/sub_pages/goods/detail?id=5"),
 * so the back button pops a page and a reload reopens the page in the address. Each entry records
 * how many pages lie above the tab page; moves are queued because `history.go` settles later.
 */
export interface HistoryMirror {
  /** the page address of the current entry, without the "#" */
  current(): string
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** the stack has already popped `count` pages; move the history along */
  back(count: number): void
  /** the stack was emptied from `fromDepth` pages above the tab down to one page at `depth` */
  resetTo(url: string, fromDepth: number, depth: number): void
  /** the user moved in the history to an entry `depth` pages above the tab */
  listen(listener: (depth: number, url: string) => void): void
}

type Move = { kind: 'go'; count: number } | { kind: 'push' | 'replace'; url: string; depth: number }

const STATE_KEY = 'kiptoryDepth'
/** fallback when the browser reports no move, for example when there is no entry to go back to */
const GO_TIMEOUT_MS = 400

export function browserHistory(): HistoryMirror | null {
  const win = globalThis.window
  if (!win?.history) return null
  const history = win.history
  const queue: Move[] = []
  let waiting: ReturnType<typeof setTimeout> | null = null
  let listener: ((depth: number, url: string) => void) | null = null

  const address = () => win.location.hash.replace(/^#/, '')
  const depthOf = (state: unknown) => Number((state as Record<string, unknown> | null)?.[STATE_KEY] ?? 0)

  function settle(): void {
    if (waiting) clearTimeout(waiting)
    waiting = null
    pump()
  }

  function pump(): void {
    while (!waiting && queue.length > 0) {
      const move = queue.shift()!
      if (move.kind === 'go') {
        waiting = setTimeout(settle, GO_TIMEOUT_MS)
        history.go(-move.count)
      } else {
        const state = { [STATE_KEY]: move.depth }
        if (move.kind === 'push') history.pushState(state, '', '#' + move.url)
        else history.replaceState(state, '', '#' + move.url)
      }
    }
  }

  function enqueue(move: Move): void {
    queue.push(move)
    pump()
  }

  win.addEventListener('popstate', (event) => {
    if (waiting) {
      settle()
      return
    }
    listener?.(depthOf(event.state), address())
  })

  return {
    current: address,
    push: (url, depth) => enqueue({ kind: 'push', url, depth }),
    replace: (url, depth) => enqueue({ kind: 'replace', url, depth }),
    back: (count) => enqueue({ kind: 'go', count }),
    resetTo(url, fromDepth, depth) {
      if (fromDepth > 0) enqueue({ kind: 'go', count: fromDepth })
      enqueue({ kind: 'replace', url, depth })
    },
    listen(fn) {
      listener = fn
    },
  }
}
