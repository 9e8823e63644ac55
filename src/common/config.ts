/** Remote configuration values and the app log, installed on every component as `$config`. */
import { getConfigByKey } from '@/api/configApi'
import { saveAppLog, type AppLogRecord } from '@/api/appLogApi'

/** The configuration text of the key, unchanged. */
export function getStrConfig(key: string): Promise<string> {
  return getConfigByKey(key)
}

/**
 * Hands the record to the server without waiting. A failure only reaches the console: it must
 * never become another error report, or a failing upload would report itself for ever.
 */
export function uploadAppLog(record: AppLogRecord): void {
  try {
    saveAppLog(record).catch(logFailure)
  } catch (error) {
    logFailure(error)
  }
}

function logFailure(error: unknown): void {
  console.error('日志上报失败', error)
}

export const config = { getStrConfig, uploadAppLog }
