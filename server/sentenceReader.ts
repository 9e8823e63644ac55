/**
 * The stand-in for the assistant that records goods from a sentence. Understanding free text
 * takes the language service that only the real server has; this reader knows a small demo
 * vocabulary instead: a count with its unit, a goods name of the catalogue below, and the names
 * of the account's own places and goods types.
 */

/** The goods names the reader knows, with the unit a count without one gets and a picture. */
export const GOODS_WORDS: readonly { name: string; unit: string; picture?: string }[] = [
  { name: '橘子', unit: '个', picture: 'goods_orange' },
  { name: '苹果', unit: '个' },
  { name: '香蕉', unit: '根' },
  { name: '鸡蛋', unit: '个' },
  { name: '牙膏', unit: '支', picture: 'goods_toothpaste' },
  { name: '牙刷', unit: '支' },
  { name: '蔬菜汁', unit: '瓶', picture: 'goods_juice' },
  { name: '矿泉水', unit: '瓶' },
  { name: '牛奶', unit: '盒', picture: 'goods_milk' },
  { name: '纯牛奶', unit: '盒', picture: 'goods_milk' },
  { name: '酸奶', unit: '盒' },
  { name: '大米', unit: '袋', picture: 'goods_rice' },
  { name: '面包', unit: '个' },
  { name: '洗发水', unit: '瓶', picture: 'goods_shampoo' },
  { name: '洗衣液', unit: '瓶' },
  { name: '纸巾', unit: '包' },
  { name: '电池', unit: '节', picture: 'goods_battery' },
  { name: '感冒药', unit: '盒', picture: 'goods_medicine' },
]

/** A count is only read together with its unit, so "5号电池" names a battery, not five. */
const COUNT =
  /(\d{1,9}|[一二两三四五六七八九十]{1,3})\s*(个|盒|瓶|袋|节|本|包|支|根|箱|斤|件|条|双|罐|把|张|只|块|台|套|颗|片|提|桶)/

const DIGITS: Record<string, number> = {
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
}

export interface Named {
  id: number
  name: string
}

export interface SentenceGoods {
  name: string
  num: number
  unit: string
  /** the address of the catalogue's picture, when it has one */
  coverUrl: string[]
  location?: Named
  goodsType?: Named
}

/** The goods a sentence tells of, or undefined when it names no goods of the catalogue. */
export function readSentence(
  sentence: string,
  own: { locations: readonly Named[]; goodsTypes: readonly Named[] },
): SentenceGoods | undefined {
  const goods = longestIn(sentence, GOODS_WORDS)
  if (!goods) return undefined
  const count = COUNT.exec(sentence)
  // The place is never read inside the goods name, the type never inside the place name; a
  // type may be part of the goods name ("纯牛奶" is a "牛奶").
  const location = longestIn(blank(sentence, goods.name), own.locations)
  const goodsType = longestIn(location ? blank(sentence, location.name) : sentence, own.goodsTypes)
  return {
    name: goods.name,
    num: count ? (countOf(count[1]!) ?? 1) : 1,
    unit: count?.[2] ?? goods.unit,
    coverUrl: goods.picture ? [`/img/default/${goods.picture}.png`] : [],
    ...(location && { location: { id: location.id, name: location.name } }),
    ...(goodsType && { goodsType: { id: goodsType.id, name: goodsType.name } }),
  }
}

function longestIn<T extends { name: string }>(text: string, words: readonly T[]): T | undefined {
  let found: T | undefined
  for (const word of words) {
    if (word.name && text.includes(word.name) && word.name.length > (found?.name.length ?? 0)) found = word
  }
  return found
}

function blank(text: string, word: string): string {
  return text.split(word).join(' ')
}

/** Arabic digits, or Chinese numerals up to 99 ("五", "十二", "二十", "三十五"). */
function countOf(written: string): number | undefined {
  if (/^\d+$/.test(written)) return Number(written)
  const ten = written.indexOf('十')
  if (ten < 0) return written.length === 1 ? DIGITS[written] : undefined
  const tens = ten === 0 ? 1 : DIGITS[written.slice(0, ten)]
  const ones = ten === written.length - 1 ? 0 : DIGITS[written.slice(ten + 1)]
  return tens === undefined || ones === undefined ? undefined : tens * 10 + ones
}
