/**
 * The goods calendar: what happened or falls on the days of a span — changes of stock, reminders,
 * and goods expiring within the near-expiry window or already expired — grouped by local day.
 */
import dayjs from 'dayjs'
import type { Goods, GoodsLog } from '../records.ts'
import { expiryRemindersWithin, remindedGoods, runningCycles } from '../reminders/due.ts'
import { cycleMomentsWithin, dayStart } from '../reminders/schedule.ts'
import type { Store } from '../store.ts'
import { changeLines, changesWithin, goodsLine } from './changeLines.ts'

export const CALENDAR_TAGS = ['CHANGE_LOG', 'REMIND', 'EXPIRE'] as const
export type CalendarTag = (typeof CALENDAR_TAGS)[number]
export const EXPIRE_UNITS = ['DAY', 'MONTH', 'YEAR'] as const

/** The page that lists the goods of a reminder. */
export const REMINDED_GOODS_PAGE = '/module_b/page/app/remind/remindedGoods'

export interface CalendarSpan {
  startDate: number
  endDate: number
  /** goods expiring up to this far ahead count as near expiry */
  expireBefore: number
  expireUnit: (typeof EXPIRE_UNITS)[number]
}

interface Dated<T> {
  moment: number
  item: T
}

export interface CalendarRemindItem {
  remindType: 'EXPIRE_REMIND' | 'CYCLE_REMIND'
  remindContent: string
  param: string
}

interface CalendarEvents {
  logs: Dated<Readonly<GoodsLog>>[]
  reminders: Dated<CalendarRemindItem>[]
  expiries: Dated<Readonly<Goods>>[]
}

const remindedGoodsRoute = (ids: readonly number[]) => `${REMINDED_GOODS_PAGE}?ids=${ids.join(',')}`

/** How many goods names an expiry reminder's line shows before it counts the rest. */
const NAMED_GOODS = 3

function expiryLine(goods: readonly Readonly<Goods>[]): string {
  const names = goods
    .slice(0, NAMED_GOODS)
    .map((item) => item.name)
    .join('、')
  return goods.length > NAMED_GOODS ? `过期提醒：${names}等${goods.length}件物品` : `过期提醒：${names}`
}

function remindersWithin(store: Store, accountId: number, from: number, to: number) {
  const reminders: Dated<CalendarRemindItem>[] = []
  const setting = store.table('expireReminds').first({ accountId, remindStatus: 'RUN' })
  if (setting?.remindWay) {
    // the goods reminded at one moment make one reminder, as the run sends them
    const byMoment = new Map<number, Readonly<Goods>[]>()
    for (const { goods, moments } of expiryRemindersWithin(store, setting, from, to))
      for (const moment of moments) byMoment.set(moment, [...(byMoment.get(moment) ?? []), goods])
    for (const [moment, goods] of byMoment) {
      const item = {
        remindType: 'EXPIRE_REMIND' as const,
        remindContent: expiryLine(goods),
        param: remindedGoodsRoute(goods.map(({ id }) => id)),
      }
      reminders.push({ moment, item })
    }
  }
  for (const remind of runningCycles(store, accountId)) {
    const ids = remindedGoods(store, remind.id).map(({ id }) => id)
    for (const moment of cycleMomentsWithin(remind, from, to)) {
      const item = {
        remindType: 'CYCLE_REMIND' as const,
        remindContent: remind.name,
        param: remindedGoodsRoute(ids),
      }
      reminders.push({ moment, item })
    }
  }
  return reminders.sort((a, b) => a.moment - b.moment)
}

function eventsWithin(store: Store, accountId: number, span: CalendarSpan, now: number): CalendarEvents {
  const { startDate: from, endDate: to } = span
  const logs = changesWithin(store, accountId, from, to)
  const nearExpiry = dayjs(now)
    .add(span.expireBefore, span.expireUnit.toLowerCase() as 'day')
    .valueOf()
  const expiring = store
    .table('goods')
    .select(
      'WHERE account_id = ? AND delete_time = 0 AND archive_time IS NULL ' +
        'AND coalesce(expire_time, 0) <> 0 AND expire_time BETWEEN ? AND ? AND expire_time <= ? ORDER BY expire_time, id',
      [accountId, from, to, nearExpiry],
    )
  return {
    logs: logs.map((log) => ({ moment: log.operatorTime, item: log })),
    reminders: remindersWithin(store, accountId, from, to),
    expiries: expiring.map((goods) => ({ moment: goods.expireTime!, item: goods })),
  }
}

/** The days of the span that have events, each with the kinds present in the fixed order. */
export function calendarMarks(store: Store, accountId: number, span: CalendarSpan, now: number) {
  const events = eventsWithin(store, accountId, span, now)
  const days = new Map<number, Set<CalendarTag>>()
  const mark = (tag: CalendarTag, dated: readonly Dated<unknown>[]) => {
    for (const { moment } of dated) {
      const day = dayStart(moment)
      days.set(day, (days.get(day) ?? new Set()).add(tag))
    }
  }
  mark('CHANGE_LOG', events.logs)
  mark('REMIND', events.reminders)
  mark('EXPIRE', events.expiries)
  return [...days]
    .sort(([a], [b]) => a - b)
    .map(([date, tags]) => ({ date, tagList: CALENDAR_TAGS.filter((tag) => tags.has(tag)) }))
}

/** The events of the span (the app asks for one day) as the calendar's lists. */
export function calendarDetail(store: Store, accountId: number, span: CalendarSpan, now: number) {
  const events = eventsWithin(store, accountId, span, now)
  return {
    logList: changeLines(
      store,
      events.logs.map(({ item }) => item),
    ),
    remindList: events.reminders.map(({ item }) => item),
    expireList: events.expiries.map(({ item }) => goodsLine(store, item)),
  }
}
