/*
 * Checks how a change-log entry becomes a card, with its title, icon and reason, and how its time
 * is shown and corrected.
 */
import { describe, expect, it } from 'vitest'
import { cardTime, changeLogCard, dialogDay, onDay } from './changeLogCard'

describe('a change-log card', () => {
  it.each([
    ['INCREASE', '库存增加 +2', 'log-increase'],
    ['CONSUME', '库存消耗 -2', 'log-consume'],
    ['DELETE', '已删除 -2', 'log-consume'],
  ])('shows a %s entry as "%s"', (fieldType, title, icon) => {
    // DELETE shares the consumption icon and differs from CONSUME in its title.
    const card = changeLogCard({ id: 3, fieldType, num: 2, consumeId: 31, name: '吃掉了' })
    expect(card).toMatchObject({ id: 3, title, fieldType, consumeId: 31, describe: '吃掉了' })
    expect(card.image).toContain(icon)
  })

  it('has no reason for an entry without one', () => {
    expect(changeLogCard({ id: 3, fieldType: 'CONSUME', num: 1 })).toMatchObject({
      consumeId: 0,
      describe: '',
    })
  })

  it('shows the moment on the card and the day in the dialog; a corrected day keeps the hour', () => {
    const moment = new Date(2024, 4, 1, 14, 30, 15).getTime()
    expect(cardTime(moment)).toBe('24年05月01日 14:30')
    expect(dialogDay(moment)).toBe('2024/05/01')
    // Midnight of 20 April; with the entry's time of day it becomes 14:30:15 on that day, and
    // without an entry time it stays midnight.
    const picked = new Date(2024, 3, 20).getTime()
    expect(onDay(picked, moment)).toBe(new Date(2024, 3, 20, 14, 30, 15).getTime())
    expect(onDay(picked, undefined)).toBe(picked)
  })
})
