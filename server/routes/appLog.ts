import { route, type Route } from '../route.ts'
import * as v from '../validate.ts'

/**
 * The newest reports of each caller are kept (signed-out callers share one allowance); older ones
 * go. So a looping error cannot fill the disk, and nobody signed out can push out an account's
 * reports or grow the data past that allowance.
 */
export const KEPT_APP_LOGS = 500
const TITLE_CHARS = 100
const CONTENT_CHARS = 20000

export const appLogRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/appLog/save',
    // Errors happen before sign-in too; an overlong report is cut rather than refused,
    // because the app shows every refusal and a log upload must stay unseen.
    login: false,
    body: { logTitle: v.string(), logContent: v.string().optional() },
    handle: ({ body, account, store, now }) => {
      const logs = store.table('appLogs')
      logs.insert({
        accountId: account?.id ?? 0,
        logTitle: [...body.logTitle].slice(0, TITLE_CHARS).join(''),
        logContent: [...(body.logContent ?? '')].slice(0, CONTENT_CHARS).join(''),
        createTime: now(),
      })
      const caller = account?.id ?? null
      const newest = `SELECT id FROM ${logs.name} WHERE account_id IS ? ORDER BY id DESC LIMIT ?`
      store
        .prepare(`DELETE FROM ${logs.name} WHERE account_id IS ? AND id NOT IN (${newest})`)
        .run(caller, caller, KEPT_APP_LOGS)
      return null
    },
  }),
]
