/**
 * What tests drive the stand-in server with, beside the API: its clock, and the messages the
 * official account would receive from WeChat. Served only when the server is started with them
 * (the setting TEST_HOOKS), never by a server that others use.
 */
import { receiveGzhMessage } from './officialAccount.ts'
import type { ReminderRun } from './reminders/run.ts'
import { route, type Route } from './route.ts'
import * as v from './validate.ts'

export interface TestHooks {
  /** Makes the server's clock read `time` (ms) from now on. */
  setClock(time: number): void
}

export function standInRoutes(hooks: TestHooks, reminders: ReminderRun): Route[] {
  return [
    route({
      method: 'POST',
      path: '/m/vesko/standIn/clock',
      login: false,
      body: { time: v.integer({ min: 0 }) },
      // the reminders that fell due up to the new time go out before the reply
      handle: ({ body }) => {
        hooks.setClock(body.time)
        return { sent: reminders.runDue() }
      },
    }),
    route({
      method: 'POST',
      path: '/m/vesko/standIn/gzhMessage',
      login: false,
      body: { openId: v.string({ min: 1, max: 64 }), content: v.string({ max: 200 }) },
      handle: ({ body, store, now }) => ({
        reply: receiveGzhMessage(store, body.openId, body.content, now()),
      }),
    }),
  ]
}
