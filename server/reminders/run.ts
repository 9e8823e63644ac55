/**
 * The reminder run: every minute it sends what fell due since the last run, the expiry reminders
 * of each account and the cycle reminders, each through the channel the reminder names. The store
 * keeps how far the runs have looked, so a reminder goes out once, also across restarts, and a
 * server that was down sends on its next run what fell due meanwhile. A first start looks back no
 * further than itself.
 */
import dayjs from 'dayjs'
import { sendGzhMessage, sendMail } from '../outbox.ts'
import type { Account, RemindWay } from '../records.ts'
import type { Store } from '../store.ts'
import { expiryRemindersWithin, remindedGoods, runningCycles, type GoodsReminder } from './due.ts'
import { cycleMomentsWithin } from './schedule.ts'

export const RUN_INTERVAL_MS = 60_000
export const EXPIRY_TITLE = '物品过期提醒'
export const CYCLE_TITLE = '周期提醒：'

interface RunLog {
  info(message: string): void
  error(message: string): void
}

interface Reminder {
  account: Readonly<Account>
  way: RemindWay
  title: string
  content: string
}

const dayText = (moment: number) => dayjs(moment).format('YYYY年MM月DD日')

function expiryContent(reminders: GoodsReminder[]): string {
  const lines = reminders.map(({ goods }) => `${goods.name}：${dayText(goods.expireTime!)}过期`)
  return [`您有${reminders.length}件物品即将过期或已过期：`, ...lines].join('\n')
}

/** The reminders that fell due after `from`, up to `to`. */
function dueReminders(store: Store, from: number, to: number): Reminder[] {
  const accounts = store.table('accounts')
  const due: Reminder[] = []
  for (const setting of store.table('expireReminds').where({ remindStatus: 'RUN' })) {
    const account = accounts.get(setting.accountId)
    if (!account || !setting.remindWay) continue
    const goods = expiryRemindersWithin(store, setting, from + 1, to)
    if (goods.length === 0) continue
    due.push({ account, way: setting.remindWay, title: EXPIRY_TITLE, content: expiryContent(goods) })
  }
  for (const remind of runningCycles(store)) {
    const account = accounts.get(remind.accountId)
    // after a long stop a cycle is reminded once, not once for every day it missed
    if (!account || !remind.remindWay || cycleMomentsWithin(remind, from + 1, to).length === 0) continue
    const names = remindedGoods(store, remind.id).map((goods) => goods.name)
    const content = names.length > 0 ? `${remind.name}\n关联物品：${names.join('、')}` : remind.name
    due.push({ account, way: remind.remindWay, title: CYCLE_TITLE + remind.name, content })
  }
  return due
}

/** Sends the reminder through its channel; false when the account no longer has that channel. */
function deliver(store: Store, reminder: Reminder, now: number): boolean {
  const { account, title, content } = reminder
  if (reminder.way === 'MAIL_MESSAGE') {
    if (!account.emailAddress) return false
    sendMail(store, { accountId: account.id, toAddress: account.emailAddress, subject: title, content }, now)
    return true
  }
  if (!account.gzhOpenId) return false
  sendGzhMessage(store, { accountId: account.id, openId: account.gzhOpenId, title, content }, now)
  return true
}

export class ReminderRun {
  readonly #store: Store
  readonly #now: () => number
  readonly #log: RunLog
  #timer: ReturnType<typeof setInterval> | undefined

  constructor(store: Store, now: () => number, log: RunLog) {
    this.#store = store
    this.#now = now
    this.#log = log
    const runs = store.table('reminderRuns')
    if (!runs.first({})) runs.insert({ ranUntil: now() })
  }

  /** Sends every reminder that fell due since the last run, in one transaction; gives how many. */
  runDue(): number {
    return this.#store.transaction(() => {
      const runs = this.#store.table('reminderRuns')
      const last = runs.first({})!
      const now = this.#now()
      if (now <= last.ranUntil) return 0
      const sent = dueReminders(this.#store, last.ranUntil, now).filter((reminder) =>
        deliver(this.#store, reminder, now),
      )
      runs.update(last.id, { ranUntil: now })
      for (const { account, way, title } of sent)
        this.#log.info(`提醒已发送 account=${account.id} way=${way} ${title}`)
      return sent.length
    })
  }

  start(): void {
    this.#timer = setInterval(() => {
      try {
        this.runDue()
      } catch (error) {
        this.#log.error(`提醒发送失败: ${String(error)}`)
      }
    }, RUN_INTERVAL_MS)
    this.#timer.unref()
  }

  stop(): void {
    clearInterval(this.#timer)
  }
}
