/**
 * The channels that carry reminders. A channel can be chosen only once the account has it bound:
 * the official account (`gzhOpenId`) or a mail address (`emailAddress`).
 */
import type { RemindWay } from '@/api/remindApi'
import type { AccountInfo } from '@/api/types'

export interface RemindWayEntry {
  value: RemindWay
  /** the label of the settings row once chosen */
  rowLabel: string
  /** the label in the channel sheet (and in the cycle editor) */
  sheetLabel: string
  /** the prompt when the account has not bound it */
  unbound: string
}

export const REMIND_WAYS: readonly RemindWayEntry[] = [
  {
    value: 'WECHAT_TEMPLATE_MESSAGE',
    rowLabel: '微信提醒',
    sheetLabel: '微信提醒',
    unbound: '未绑定微信公众号,绑定后才可使用',
  },
  {
    value: 'MAIL_MESSAGE',
    rowLabel: '邮箱提醒',
    sheetLabel: '邮件提醒',
    unbound: '未绑定邮箱地址,绑定后才可使用',
  },
]

export function remindWayEntry(way: RemindWay | undefined): RemindWayEntry | undefined {
  return REMIND_WAYS.find((entry) => entry.value === way)
}

export function isWayBound(account: Partial<AccountInfo>, way: RemindWay): boolean {
  return Boolean(way === 'MAIL_MESSAGE' ? account.emailAddress : account.gzhOpenId)
}
