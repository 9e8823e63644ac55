/**
 * The app-wide error report: every error that no code caught goes to the debug log and, as an
 * app log, to the server. Sending the log never raises anything itself (see `uploadAppLog`), so a
 * log that cannot be sent ends in the console and never starts another report.
 */
import type { App } from 'vue'
import { uploadAppLog } from '@/common/config'
import { onUncaughtError } from '@/kit/uncaughtErrors'

export const UNKNOWN_ERROR_TITLE = '未知异常'

export function reportUncaughtError(error: unknown): void {
  console.error(UNKNOWN_ERROR_TITLE, error)
  uploadAppLog({ logTitle: UNKNOWN_ERROR_TITLE, logContent: stackOf(error) })
}

/** The stack text; the empty text for an error without one (or a thrown value that is no error). */
function stackOf(error: unknown): string {
  const stack = (error as { stack?: unknown } | null | undefined)?.stack
  return typeof stack === 'string' ? stack : ''
}

/** Errors of the components, and those thrown or rejected anywhere else; gives the uninstaller. */
export function installErrorReport(app: App): () => void {
  app.config.errorHandler = (error) => reportUncaughtError(error)
  const stopListening = onUncaughtError(reportUncaughtError)
  return () => {
    app.config.errorHandler = undefined
    stopListening()
  }
}
