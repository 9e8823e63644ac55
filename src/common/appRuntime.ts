/** The phone's system information, read once per run. */
import { getSystemInfoSync, type SystemInfo } from '@/kit/system'

let info: SystemInfo | null = null

function initAppInfo(): void {
  info = getSystemInfoSync()
}

async function getAppInfo(): Promise<SystemInfo> {
  if (!info) initAppInfo()
  return info!
}

async function getAppPlatform(): Promise<SystemInfo['platform']> {
  return (await getAppInfo()).platform
}

export const appRuntime = { initAppInfo, getAppInfo, getAppPlatform }
