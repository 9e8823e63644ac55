/**
 * The app log: errors the app met, sent to the server for the developers. The endpoint is
 * POST "/m/vesko/appLog/save" with the record as its body; it is accepted without a login, so an
 * error before sign-in is reported too. No caller reads the reply, and a report that cannot be
 * sent tells the user nothing.
 */
import { http } from '@/config/request'

export interface AppLogRecord {
  logTitle: string
  logContent: string
}

export function saveAppLog(record: AppLogRecord) {
  return http.postQuietly<unknown>('/m/vesko/appLog/save', record)
}
