/*
 * Checks how a Chinese sentence is turned into one goods entry, given a fixed set of places and
 * types. A table of sentences covers count, unit, place and type, and separate cases cover
 * overlapping names, the picture address and sentences that yield nothing. The reader gets the
 * account's names as an argument, so the cases need no store and share one constant.
 */
import { describe, expect, it } from 'vitest'
import { readSentence } from './sentenceReader.ts'

/**
 * The overlaps matter to the cases: 水果 (11) is part of the place 水果篮 (1), and 牛奶 (13) is part of
 * the goods name 纯牛奶. The last table row relies on 客厅 not being listed.
 */
const own = {
  locations: [
    { id: 1, name: '水果篮' },
    { id: 2, name: '冰箱' },
    { id: 3, name: '储物箱' },
  ],
  goodsTypes: [
    { id: 11, name: '水果' },
    { id: 12, name: '洗漱' },
    { id: 13, name: '牛奶' },
  ],
}

describe('readSentence', () => {
  // For 十二瓶, nothing stands before 十, so the tens are 1 and the ones 2, giving 12. In 5号电池, 号 is
  // not a known unit, so no count matches and the catalogue's default of 1 节 applies.
  it.each([
    [
      'a count with its unit, the goods and the place',
      '买了5个橘子放在水果篮',
      { name: '橘子', num: 5, unit: '个', location: { id: 1, name: '水果篮' } },
    ],
    [
      'a place and a type, one unit by default',
      '牙膏放在储物箱的洗漱类别里',
      {
        name: '牙膏',
        num: 1,
        unit: '支',
        location: { id: 3, name: '储物箱' },
        goodsType: { id: 12, name: '洗漱' },
      },
    ],
    ['Chinese numerals', '买了十二瓶蔬菜汁', { name: '蔬菜汁', num: 12, unit: '瓶' }],
    ['"两" as two', '两盒酸奶', { name: '酸奶', num: 2, unit: '盒' }],
    [
      'a number without a unit is no count',
      '5号电池放在冰箱',
      { name: '电池', num: 1, unit: '节', location: { id: 2, name: '冰箱' } },
    ],
    [
      'the longest goods name, whose part may still name the type',
      '3盒纯牛奶放冰箱',
      {
        name: '纯牛奶',
        num: 3,
        unit: '盒',
        location: { id: 2, name: '冰箱' },
        goodsType: { id: 13, name: '牛奶' },
      },
    ],
    ['no place or type the account lacks', '橘子放在客厅', { name: '橘子', num: 1, unit: '个' }],
  ])('%s', (_, sentence, read) => {
    // The rows leave out the picture, so it is removed before comparing. `toEqual` fails on an
    // extra defined member, so a row without `location` or `goodsType` also asserts that none was
    // read.
    const { coverUrl: _coverUrl, ...goods } = readSentence(sentence, own)!
    expect(goods).toEqual(read)
  })

  // Once the place 水果篮 is blanked out, 水果 no longer occurs in the text, so type 11 is not found.
  it('reads the type not inside the place name', () => {
    expect(readSentence('橘子放在水果篮', own)?.goodsType).toBeUndefined()
  })

  // 香蕉 is in the catalogue without a picture, which gives an empty list and not undefined.
  it('gives the catalogue picture, or none', () => {
    expect(readSentence('橘子', own)?.coverUrl).toEqual(['/img/default/goods_orange.png'])
    expect(readSentence('香蕉', own)?.coverUrl).toEqual([])
  })

  // The last sentence has a count, a unit and a known place, yet gives undefined because the goods
  // name is looked up first and decides alone.
  it.each(['今天天气不错', '', '买了5个放在水果篮'])('names no goods in "%s"', (sentence) => {
    expect(readSentence(sentence, own)).toBeUndefined()
  })
})
