/** One change-log entry as its card shows it. */
import dayjs from 'dayjs'
import type { ChangeLogEdit } from '@/api/goodsLogApi'
import type { ChangeLogEntry, Millis } from '@/api/types'
import { changeLogText } from '@/common/recordDisplay'
import { staticUrl } from '@/kit/assets'

export interface ChangeLogCard extends ChangeLogEdit {
  image: string
  title: string
  /** the reason's name */
  describe: string
}

const INCREASE_ICON = staticUrl('static/module_b/log-increase.svg')
const CONSUME_ICON = staticUrl('static/module_b/log-consume.svg')

export function changeLogCard(entry: ChangeLogEntry): ChangeLogCard {
  return {
    id: entry.id,
    // a deleted batch took units away like a consumption
    image: entry.fieldType === 'INCREASE' ? INCREASE_ICON : CONSUME_ICON,
    title: changeLogText(entry),
    fieldType: entry.fieldType,
    consumeId: entry.consumeId ?? 0,
    describe: entry.name ?? '',
    operatorAccountAvatar: entry.operatorAccountAvatar,
    operatorAccountName: entry.operatorAccountName,
    createTime: entry.createTime,
    operatorTime: entry.operatorTime,
  }
}

/** "24年05月01日 14:30". */
export function cardTime(moment: Millis | undefined): string {
  return moment ? dayjs(moment).format('YY年MM月DD日 HH:mm') : ''
}

/** "2024/05/01", as the edit dialog shows the day of the change. */
export function dialogDay(moment: Millis | undefined): string {
  return moment ? dayjs(moment).format('YYYY/MM/DD') : ''
}

/** A day picked for an entry, at the entry's own time of day, so correcting the day keeps the hour. */
export function onDay(picked: Millis, kept: Millis | undefined): Millis {
  if (!kept) return picked
  const time = dayjs(kept)
  return dayjs(picked)
    .hour(time.hour())
    .minute(time.minute())
    .second(time.second())
    .millisecond(time.millisecond())
    .valueOf()
}
