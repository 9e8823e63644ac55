/*
 * Pins down, with tables of inputs and expected answers, how text pasted by the user, titles set
 * by a shop page and the configured parsing rules are read. A pasted text yields either a link or
 * a refusal to show. A page title yields a message or undefined, and accepted messages are
 * gathered into one draft that is changed in place. The parsing rules decide which expressions
 * read a title, which addresses count as goods pages and which addresses are refused.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ShopPlatform } from '@/common/shopPlatforms'
import {
  checkShopLink,
  isGoodsPage,
  parseParsingRules,
  readTitleMessage,
  takeMessage,
  titleExpressions,
  type ShopDraft,
} from './shopLink'

/**
 * The address the app itself runs on, port included: a cpUrl that is just a path is matched
 * against it, so the same path on port 9090 is refused.
 */
const APP = 'http://127.0.0.1:8080/'

/**
 * The name matters beside cpUrl, because it is built into the refusal text for a foreign link.
 */
function platform(cpUrl: string): ShopPlatform {
  return { type: 'MALL', name: '示例商城', iconUrl: '', dec: '', url: '', cpUrl }
}

describe('the link of a platform', () => {
  // Each row holds the pasted text, the platform's cpUrl and the expected answer. The refusals are
  // distinct: blank text, text without an http or https link, and a link of another shop. Hosts
  // match at a dot, so "m.mall.example.com" belongs to "mall.example.com" while
  // "evilmall.example.com" does not. Paths match by whole segments: "/item" covers "/item/9" but
  // not "/items/9". An empty cpUrl matches nothing.
  it.each([
    ['', 'mall.example.com', { refusal: '请填写需要录入的链接' }],
    ['   ', 'mall.example.com', { refusal: '请填写需要录入的链接' }],
    ['好物推荐,快来看', 'mall.example.com', { refusal: '未找到可录入的链接' }],
    [
      '【好物】https://mall.example.com/item/9?id=3 点击查看',
      'mall.example.com',
      { link: 'https://mall.example.com/item/9?id=3' },
    ],
    ['https://m.mall.example.com/item/9', 'mall.example.com', { link: 'https://m.mall.example.com/item/9' }],
    // the platform's name inside another host is no link of the platform
    ['https://mall.example.com.evil.io/item/9', 'mall.example.com', { refusal: '该链接不是示例商城的链接' }],
    ['https://evilmall.example.com/item/9', 'mall.example.com', { refusal: '该链接不是示例商城的链接' }],
    [
      'https://evil.io/?r=mall.example.com/item',
      'mall.example.com/item',
      { refusal: '该链接不是示例商城的链接' },
    ],
    ['ftp://mall.example.com/item/9', 'mall.example.com', { refusal: '未找到可录入的链接' }],
    ['https://mall.example.com/item/9', 'mall.example.com/item', { link: 'https://mall.example.com/item/9' }],
    ['https://mall.example.com/items/9', 'mall.example.com/item', { refusal: '该链接不是示例商城的链接' }],
    ['https://mall.example.com/item/9', '', { refusal: '该链接不是示例商城的链接' }],
    // a shop on the app's own address names its goods links by their path
    [
      '看看 http://127.0.0.1:8080/demo-shop/mall/item/2',
      '/demo-shop/mall/item/',
      { link: 'http://127.0.0.1:8080/demo-shop/mall/item/2' },
    ],
    [
      'http://127.0.0.1:9090/demo-shop/mall/item/2',
      '/demo-shop/mall/item/',
      { refusal: '该链接不是示例商城的链接' },
    ],
  ])('%j for cpUrl %j', (text, cpUrl, check) => {
    expect(checkShopLink(text, platform(cpUrl), APP)).toEqual(check)
  })
})

describe('title messages of the shop page', () => {
  // A shop page reports by setting its title to JSON text, which this builds.
  const title = (message: object) => JSON.stringify(message)

  // Each row holds the case name, the title text, the nonce of the running import (undefined when
  // none runs) and the expected message. The nonce has to equal the running one and is dropped
  // from the result. Pictures need an absolute web address, so a relative path or a data address
  // gives undefined, as does a title that is not a JSON object.
  it.each([
    [
      'a picture of this import',
      title({ type: 'imgUrl', content: 'https://cdn.example.com/a.png', nonce: 'n1' }),
      'n1',
      { type: 'imgUrl', content: 'https://cdn.example.com/a.png' },
    ],
    [
      'the goods title',
      title({ type: 'title', content: '保温水壶', nonce: 'n1' }),
      'n1',
      { type: 'title', content: '保温水壶' },
    ],
    ['no import running', title({ type: 'title', content: '保温水壶', nonce: 'n1' }), undefined, undefined],
    ['another nonce', title({ type: 'title', content: '保温水壶', nonce: 'n0' }), 'n1', undefined],
    ['no nonce', title({ type: 'title', content: '保温水壶' }), 'n1', undefined],
    ['an empty content', title({ type: 'title', content: '', nonce: 'n1' }), 'n1', undefined],
    ['a relative picture', title({ type: 'imgUrl', content: '/a.png', nonce: 'n1' }), 'n1', undefined],
    [
      'a picture that only mentions http',
      title({ type: 'imgUrl', content: 'javascript:alert("http")', nonce: 'n1' }),
      'n1',
      undefined,
    ],
    [
      'a data picture',
      title({ type: 'imgUrl', content: 'data:image/png;base64,AAAA', nonce: 'n1' }),
      'n1',
      undefined,
    ],
    ['another kind', title({ type: 'script', content: 'x', nonce: 'n1' }), 'n1', undefined],
    ['a plain title', '保温水壶 - 示例商城', 'n1', undefined],
    ['a JSON list', '["title"]', 'n1', undefined],
  ])('%s', (_case, text, nonce, message) => {
    expect(readTitleMessage(text, nonce)).toEqual(message)
  })

  it('keeps pictures in their order of arrival without repeats, and the last title', () => {
    // The second arrival of 2.png adds nothing and does not move it, so it stays ahead of 1.png,
    // while the later title replaces the earlier one.
    const draft: ShopDraft = { name: '', coverUrl: [] }
    takeMessage(draft, { type: 'imgUrl', content: 'https://a/2.png' })
    takeMessage(draft, { type: 'title', content: '水壶' })
    takeMessage(draft, { type: 'imgUrl', content: 'https://a/1.png' })
    takeMessage(draft, { type: 'imgUrl', content: 'https://a/2.png' })
    takeMessage(draft, { type: 'title', content: '保温水壶' })
    expect(draft).toEqual({ name: '保温水壶', coverUrl: ['https://a/2.png', 'https://a/1.png'] })
  })
})

describe('the parsing rules', () => {
  it('reads each platform, and compiles the refusal pattern inside a guard', () => {
    const rules = parseParsingRules(
      JSON.stringify({
        match: '^(?!https?://)',
        MALL: { title: 'document.title', titleArray: ['h1', 3], page: ['/item/'] },
        MARKET: { titleArray: ['document.title'] },
      }),
    )!
    expect(rules.refuse?.test('weixin://open')).toBe(true)
    expect(rules.refuse?.test('https://mall.example.com')).toBe(false)
    // The number 3 in titleArray is dropped, as it is no string.
    expect(rules.rules.MALL).toEqual({ title: 'document.title', titleArray: ['h1'], page: ['/item/'] })
    // without a title there are no title reads at all
    expect(titleExpressions(rules.rules.MARKET!)).toEqual([])
    // The single title comes first, followed by the entries of titleArray.
    expect(titleExpressions(rules.rules.MALL!)).toEqual(['document.title', 'h1'])
    // With a page list the address has to contain one of its parts; MARKET has no list, so even
    // the shop's start page counts as a goods page.
    expect(isGoodsPage('https://mall.example.com/', rules.rules.MALL!)).toBe(false)
    expect(isGoodsPage('https://mall.example.com/item/3', rules.rules.MALL!)).toBe(true)
    expect(isGoodsPage('https://mall.example.com/', rules.rules.MARKET!)).toBe(true)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The pattern "([" does not compile, and that must not throw out of the parser: the refusal
    // pattern is simply absent.
    expect(parseParsingRules(JSON.stringify({ match: '([' }))?.refuse).toBeUndefined()
  })

  // Parsing as JSON is not enough: "[]", "null" and a quoted string are valid JSON but hold no
  // rules by platform.
  it.each(['', 'not json', '[]', 'null', '"text"'])('takes %j for no rules', (text) => {
    expect(parseParsingRules(text)).toBeUndefined()
  })
})
