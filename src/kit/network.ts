/** Network type and its changes, from the browser's online state and Network Information API. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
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
