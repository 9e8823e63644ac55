/*
 * Checks what parseShopPlatforms keeps of a list, and how it differs from readShopPlatforms on
 * text that is no list.
 */
import { describe, expect, it } from 'vitest'
import { parseShopPlatforms, readShopPlatforms } from './shopPlatforms'

describe('the shop platforms of the configuration', () => {
  it('keeps the order and the text members, and leaves out what is no platform', () => {
    const text = JSON.stringify([
      {
        type: 'A',
        name: '示例商城',
        iconUrl: '/img/a.png',
        dec: 'x',
        url: 'https://mall.test',
        cpUrl: 'mall.test/item',
      },
      { name: '没有类型' },
      'a text',
      null,
      { type: 'B', name: 7, url: null },
    ])
    // The object without `type` is dropped, while type B stays: its numeric name, null url and
    // absent members all become empty texts.
    expect(parseShopPlatforms(text)).toEqual([
      {
        type: 'A',
        name: '示例商城',
        iconUrl: '/img/a.png',
        dec: 'x',
        url: 'https://mall.test',
        cpUrl: 'mall.test/item',
      },
      { type: 'B', name: '', iconUrl: '', dec: '', url: '', cpUrl: '' },
    ])
  })

  // An object and `null` are valid JSON but no arrays, so they end the same way as broken text.
  it.each(['', 'not json', '{"type":"A"}', 'null'])('gives none for %j, and tells it is no list', (text) => {
    expect(parseShopPlatforms(text)).toEqual([])
    expect(readShopPlatforms(text)).toBeUndefined()
  })
})
