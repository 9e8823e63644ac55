/**
 * What reminders are about and when they fall: the expiry reminders of an account's goods, the
 * goods of a cycle reminder. The reminder run sends them; the goods calendar shows them.
 */
import type { CycleRemind, ExpireRemind, Goods } from '../records.ts'
import type { Store } from '../store.ts'
import { expiryMoments } from './schedule.ts'

export interface GoodsReminder {
  goods: Readonly<Goods>
  /** the reminder moments within the span */
  moments: number[]
}

/**
 * The goods whose expiry reminders fall within `from` to `to` (both included). A goods with
 * reminder days of its own is reminded on those, every other one on the account's days. Goods in
 * the recycle bin, archived or used up are not reminded.
 */
export function expiryRemindersWithin(
  store: Store,
  setting: Readonly<ExpireRemind>,
  from: number,
  to: number,
): GoodsReminder[] {
  const goods = store
    .table('goods')
    .select(
      'WHERE account_id = ? AND delete_time = 0 AND archive_time IS NULL AND coalesce(expire_time, 0) <> 0 ' +
        'AND coalesce(num, 1) > 0 ORDER BY expire_time, id',
      [setting.accountId],
    )
  return goods
    .map((item) => {
      const own = item.remindConfig?.expireRemindBefore ?? []
      const days = own.length > 0 ? own : setting.remindBefore
      const moments = expiryMoments(item.expireTime!, days).filter((moment) => moment >= from && moment <= to)
      return { goods: item, moments }
    })
    .filter((reminder) => reminder.moments.length > 0)
}

/** The goods a cycle reminder is about, outside the recycle bin, in the order they were linked. */
export function remindedGoods(store: Store, remindId: number): Readonly<Goods>[] {
  return store
    .table('goods')
    .select(
      'WHERE delete_time = 0 AND id IN (SELECT goods_id FROM cycle_remind_goods WHERE remind_id = ?) ' +
        'ORDER BY (SELECT min(id) FROM cycle_remind_goods WHERE remind_id = ? AND goods_id = goods.id)',
      [remindId, remindId],
    )
}

/** The running cycle reminders of an account, or of every account. */
export function runningCycles(store: Store, accountId?: number): Readonly<CycleRemind>[] {
  return store.table('cycleReminds').where({ remindStatus: 'RUN', ...(accountId ? { accountId } : {}) })
}
