/** Network type and its changes, from the browser's online state and Network Information API. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
  saveData?: boolean
}

function connection(): NetworkInformationLike | undefined {
  return (globalThis.navigator as Navigator & { connection?: NetworkInformationLike })?.connection
}

function currentType(): NetworkType {
  if (globalThis.navigator && !globalThis.navigator.onLine) return 'none'
  const info = connection()
  if (info?.type === 'wifi' || info?.type === 'ethernet') return info.type
  const effective = info?.effectiveType
  if (effective === '4g') return '4g'
  if (effective === '3g') return '3g'
  if (effective === '2g' || effective === 'slow-2g') return '2g'
  return 'unknown'
}

/** A round trip this long (ms) or longer makes a slow connection: the browser's own bound for 2g. */
export const SLOW_ROUND_TRIP_MS = 1400

/**
 * A connection on which every file costs a long round trip, or on which the user asked to save
 * data. The browser's estimate counts where it has one; the app's own small files fetched so far
 * tell too, for a browser without one (or one that has not noticed yet).
 */
export function isSlowConnection(): boolean {
  const info = connection()
  if (info?.saveData === true || info?.effectiveType === '2g' || info?.effectiveType === 'slow-2g')
    return true
  return (measuredRoundTrip() ?? 0) >= SLOW_ROUND_TRIP_MS
}

/** Files up to this size (bytes) take about one round trip: their own bytes add little to it. */
const SMALL_FILE = 4096

/** The median time a small file took from its request to its last byte, over the network so far. */
function measuredRoundTrip(): number | undefined {
  const times = (globalThis.performance?.getEntriesByType?.('resource') ?? [])
    .filter((entry): entry is PerformanceResourceTiming => 'transferSize' in entry)
    .filter((entry) => entry.transferSize > 0 && entry.transferSize <= SMALL_FILE && entry.requestStart > 0)
    .map((entry) => entry.responseEnd - entry.requestStart)
    .sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return { networkType: currentType() }
}

type Listener = (status: NetworkStatus) => void
const listeners = new Set<Listener>()

function notify(): void {
  const networkType = currentType()
  const status = { isConnected: networkType !== 'none', networkType }
  listeners.forEach((listener) => listener(status))
}

export function onNetworkStatusChange(listener: Listener): void {
  if (listeners.size === 0) {
    globalThis.addEventListener?.('online', notify)
    globalThis.addEventListener?.('offline', notify)
    connection()?.addEventListener('change', notify)
  }
  listeners.add(listener)
}

export function offNetworkStatusChange(listener?: Listener): void {
  if (listener) listeners.delete(listener)
  else listeners.clear()
  if (listeners.size === 0) {
    globalThis.removeEventListener?.('online', notify)
    globalThis.removeEventListener?.('offline', notify)
    connection()?.removeEventListener('change', notify)
  }
}
