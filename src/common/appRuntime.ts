/** The phone's system information, read once per run. */
import { getSystemInfoSync, type SystemInfo } from '@/kit/system'

let info: SystemInfo | null = null

function initAppInfo(): void {
  info = getSystemInfoSync()
}

/** Read at once: a request builds its headers from it in the same turn as it is made. */
function getAppInfo(): SystemInfo {
  if (!info) initAppInfo()
  return info!
}

async function getAppPlatform(): Promise<SystemInfo['platform']> {
  return getAppInfo().platform
}

export const appRuntime = { initAppInfo, getAppInfo, getAppPlatform }
