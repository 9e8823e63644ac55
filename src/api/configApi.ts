/** Remote configuration: server values by key, and the review-mode test. */
import { http } from '@/config/request'
import { appRuntime } from '@/common/appRuntime'
import { getChannel } from '@/kit/system'

/** The server's configuration record; structured values are JSON text. */
export interface ConfigRecord {
  ckey: string
  cvalue: string
}

/** The whole reply; `data` is null for a key the server does not know. */
export function getConfigByKeyFunc(key: string) {
  return http.get<ConfigRecord | null>('/m/vesko/config/getConfigByKey', { key })
}

/** The value text; the empty text for a key the server does not know. */
export async function getConfigByKey(key: string): Promise<string> {
  return (await getConfigByKeyFunc(key)).data?.cvalue ?? ''
}

/**
 * Whether the installed version is the one under store review for this install channel ("ios" on
 * iOS). Nothing on a platform without a channel; a value that is not JSON fails.
 */
export async function isAuditMode(): Promise<boolean | undefined> {
  const text = await getConfigByKey('auditModeVersion')
  // no value configured: no version is under review
  const versions = (text ? JSON.parse(text) : null) as Record<string, unknown> | null
  const info = appRuntime.getAppInfo()
  const channel = info.platform === 'ios' ? 'ios' : info.platform === 'android' ? getChannel() : ''
  if (!channel) return undefined
  // a channel without an entry reads as no number, which equals nothing
  return wholeNumber(versions?.[channel]) === wholeNumber(info.appVersionCode)
}

function wholeNumber(value: unknown): number {
  return Number.parseInt(String(value), 10)
}
