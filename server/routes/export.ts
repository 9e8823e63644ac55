import dayjs from 'dayjs'
import { Refusal } from '../envelope.ts'
import type { Account } from '../records.ts'
import { route, type Route } from '../route.ts'
import type { Store } from '../store.ts'

/** Exports an account may ask for in one calendar month; a failed one does not count. */
export const EXPORTS_PER_MONTH = 3

function exportsThisMonth(store: Store, account: Readonly<Account>, now: number): number {
  const monthStart = dayjs(now).startOf('month').valueOf()
  return store
    .table('goodsExports')
    .select("WHERE account_id = ? AND create_time >= ? AND export_status <> 'FAILED'", [
      account.id,
      monthStart,
    ]).length
}

/**
 * An export is the caller's own (its limit, its list, its mail address); the file holds the goods in
 * view, those of the household member the `member` header chooses.
 */
export const exportRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/export/checkExport',
    login: true,
    handle: ({ caller, store, now }) => exportsThisMonth(store, caller, now()) >= EXPORTS_PER_MONTH,
  }),
  route({
    method: 'POST',
    path: '/m/vesko/export/exportGoodsList',
    login: true,
    handle: ({ caller, account, store, now, exports }) => {
      if (!caller.emailAddress) throw new Refusal('请绑定邮箱')
      if (exportsThisMonth(store, caller, now()) >= EXPORTS_PER_MONTH) {
        throw new Refusal(`本月已导出${EXPORTS_PER_MONTH}次，请下个月再试！`)
      }
      const request = store.table('goodsExports').insert({
        accountId: caller.id,
        goodsAccountId: account.id,
        emailAddress: caller.emailAddress,
        exportStatus: 'QUEUING',
        createTime: now(),
      })
      exports.queue(request.id)
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/export/listExport',
    login: true,
    handle: ({ caller, store }) =>
      store
        .table('goodsExports')
        .select('WHERE account_id = ? ORDER BY id DESC', [caller.id])
        .map(({ createTime, exportStatus, emailAddress }) => ({ createTime, exportStatus, emailAddress })),
  }),
]
