/** The cycle reminder editor's rules: a new reminder's defaults and the checks before it is saved. */
import type { CycleRemind, CycleRemindConfig, LoopUnit } from '@/api/remindApi'
import type { Id } from '@/api/types'

export const LOOP_UNITS: readonly { value: LoopUnit; text: string }[] = [
  { value: 'DAY', text: '天' },
  { value: 'MONTH', text: '月' },
  { value: 'YEAR', text: '年' },
]

/** The number field takes this many digits at most. */
export const LOOP_NUM_DIGITS = 4

/** The reminder as the editor holds it: the number field may be empty while it is typed in. */
export type CycleRemindDraft = Omit<CycleRemind, 'config'> & {
  config: Omit<CycleRemindConfig, 'loopNum'> & { loopNum: number | '' }
}

/** A new reminder: running, the user's own, starting now, every month. */
export function newCycleRemind(now: number): CycleRemindDraft {
  return {
    name: '',
    remindType: 'CYCLE_REMIND',
    remindStatus: 'RUN',
    remindSource: 'CUSTOM',
    goodsId: [],
    config: { startTime: now, loopNum: 1, loopUnit: 'MONTH' },
  }
}

/** A cycle of at least one unit: only such a one is previewed or saved. */
export function isLoopNumValid(loopNum: number | ''): loopNum is number {
  return loopNum !== '' && loopNum > 0
}

/** The number field's text as the cycle: its digits, at most four; nothing typed is empty. */
export function typedLoopNum(text: string): number | '' {
  const digits = text.replace(/\D/g, '').slice(0, LOOP_NUM_DIGITS)
  return digits === '' ? '' : Number(digits)
}

/** The reminder as it is sent, with the goods picked; an empty number field travels as 0. */
export function cycleRemindOf(draft: CycleRemindDraft, goodsId: Id[] = []): CycleRemind {
  return {
    ...draft,
    goodsId: [...goodsId],
    config: { ...draft.config, loopNum: draft.config.loopNum === '' ? 0 : draft.config.loopNum },
  }
}

/** Why the reminder cannot be saved yet, in the order the editor checks; nothing when it can. */
export function saveRefusal(record: CycleRemindDraft, selectedGoods: number): string | undefined {
  if (!record.name.trim()) return '提醒名称未填写'
  if (!record.remindWay) return '提醒方式未填写'
  if (!record.config.startTime) return '开始提醒时间未填写'
  if (!isLoopNumValid(record.config.loopNum)) return '请正确填写循环周期'
  if (!LOOP_UNITS.some((unit) => unit.value === record.config.loopUnit)) return '请正确选择年月日'
  if (selectedGoods === 0) return '未选择需要提醒的物品'
  return undefined
}

/** Blank tiles that complete the last row of four (the plus tile counts as one). */
export function blankTiles(selectedGoods: number): number {
  return (4 - ((selectedGoods + 1) % 4)) % 4
}
