/*
 * Checks the editor's rules by table: the first refusal a draft meets, how typed text becomes a
 * cycle number, and how many blank tiles fill the last row.
 */
import { describe, expect, it } from 'vitest'
import {
  blankTiles,
  newCycleRemind,
  saveRefusal,
  typedLoopNum,
  type CycleRemindDraft,
} from './cycleRemindRules'

/**
 * Passes every check on the draft itself, so a case spoils just the part it is about; the number
 * of goods is handed over separately.
 */
const READY: CycleRemindDraft = {
  ...newCycleRemind(1_700_000_000_000),
  name: '换滤芯',
  remindWay: 'MAIL_MESSAGE',
}
const withConfig = (config: Partial<CycleRemindDraft['config']>) => ({
  ...READY,
  config: { ...READY.config, ...config },
})

describe('the cycle reminder checks', () => {
  it.each<[string, CycleRemindDraft, number, string | undefined]>([
    [
      'a blank text, before anything else',
      { ...READY, name: ' ', remindWay: undefined },
      0,
      '提醒名称未填写',
    ],
    ['no channel', { ...READY, remindWay: undefined }, 0, '提醒方式未填写'],
    ['no start day', withConfig({ startTime: 0 }), 1, '开始提醒时间未填写'],
    ['an empty cycle', withConfig({ loopNum: '' }), 1, '请正确填写循环周期'],
    ['a cycle of 0', withConfig({ loopNum: 0 }), 1, '请正确填写循环周期'],
    ['no unit', withConfig({ loopUnit: '' as 'DAY' }), 1, '请正确选择年月日'],
    ['no goods', READY, 0, '未选择需要提醒的物品'],
    ['nothing missing', READY, 2, undefined],
  ])('%s', (_case, draft, goods, refusal) => {
    expect(saveRefusal(draft, goods)).toBe(refusal)
  })

  it.each([
    ['', ''],
    ['07', 7],
    ['12a3', 123],
    ['123456', 1234],
  ])('reads the typed cycle %j as %j', (typed, loopNum) => {
    // Letters go before the cut to four digits: "12a3" gives 123, and "123456" gives 1234.
    expect(typedLoopNum(typed)).toBe(loopNum)
  })

  it.each([
    [0, 3],
    [3, 0],
    [4, 3],
    [6, 1],
  ])('completes a row of four for %i goods and the plus tile with %i blank tiles', (goods, blanks) => {
    // Four goods and the plus tile make 5, one past a full row, so 3 are missing; three goods fill
    // the row, and the outer remainder turns 4 into 0.
    expect(blankTiles(goods)).toBe(blanks)
  })
})
