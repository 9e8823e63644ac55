/*
 * Lets a signed-in account read and change its settings record. Both routes find the record
 * through `settingsOf` with the account's id and answer it through `settingsView`, so a reply has
 * the same form after a read and after a change.
 */
import { settingsOf, settingsView } from '../accounts.ts'
import { Refusal } from '../envelope.ts'
import { APP_MODELS, DATE_STYLES, HOME_PREFERENCES } from '../records.ts'
import { route, type Route } from '../route.ts'
import * as v from '../validate.ts'

export const accountConfigRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/accountConfig/detail',
    login: true,
    handle: ({ account, store }) => settingsView(settingsOf(store, account.id)),
  }),
  route({
    method: 'POST',
    path: '/m/vesko/accountConfig/update',
    login: true,
    // The app sends the whole record back with the values it changed; members left out keep theirs.
    body: {
      id: v.integer().optional(),
      appModel: v.oneOf(APP_MODELS).optional(),
      touchSwitch: v.boolean().optional(),
      dateStyle: v.oneOf(DATE_STYLES).optional(),
      expireCountdown: v.integer({ min: 0, max: 3650 }).optional(),
      homePreference: v.oneOf(HOME_PREFERENCES).optional(),
      aiAutoInput: v.boolean().optional(),
    },
    // `id` is split off from the changes: it only serves as a check and is never written.
    handle: ({ body: { id, ...changes }, account, store }) => {
      const current = settingsOf(store, account.id)
      // A missing id means the account's own settings. Any other id than the current one makes the
      // expression false without touching the table, and so ends in the refusal below.
      const updated =
        (id === undefined || id === current.id) && store.table('accountConfigs').update(current.id, changes)
      if (!updated) throw new Refusal('设置不存在')
      return settingsView(updated)
    },
  }),
]
