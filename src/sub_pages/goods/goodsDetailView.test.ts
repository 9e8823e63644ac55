/*
 * Runs the detail page's view functions on small goods records and compares the plain data they
 * return with literal expectations. No page is mounted, so a failure points at the rules for
 * choosing, ordering and wording rather than at a template. The badge, price and row cases build
 * their record through one helper that supplies the required fields, and each case builds its own,
 * so they can run in any order. Expected prices, volumes and dates also pin the shared formatting
 * helpers the rows call.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from '@/api/types'
import {
  detailBadge,
  detailFieldRows,
  detailMenu,
  linkAction,
  offersRestockReminder,
  priceSummary,
  subGoodsFillers,
  subGoodsPages,
  tagColour,
} from './goodsDetailView'

/**
 * Only the sign of the remaining time decides expiry: -DAY and -1 both count as expired, 0 and DAY
 * do not.
 */
const DAY = 86_400_000
/**
 * The spread comes last, so a case may override the id or name; neither of the two produces a
 * badge or a field row, which keeps expected lists down to the fields a case sets.
 */
const goods = (detail: Partial<GoodsDetail>): GoodsDetail => ({ id: 1, name: '牛奶', ...detail })

describe('header badge', () => {
  // Precedence is shown by records that qualify for several badges at once. With stock 3 and
  // minimum 3 the first is also expired and has a status, yet restock is returned. In the expiry
  // case the stock of 0 is at the missing minimum too, but without an OPEN reminder the restock
  // check fails and expiry is reached.
  it.each<[string, Partial<GoodsDetail>, string | undefined, string | undefined]>([
    [
      'restock wins over expiry and status',
      {
        restockRemindStatus: 'OPEN',
        num: 3,
        atLeastNum: 3,
        expireSurplusTime: -DAY,
        goodsStatusName: '在用',
      },
      'restock',
      '待补货',
    ],
    ['restock reminder off', { restockRemindStatus: 'CLOSE', num: 0, atLeastNum: 3 }, undefined, undefined],
    ['stock above the minimum', { restockRemindStatus: 'OPEN', num: 4, atLeastNum: 3 }, undefined, undefined],
    [
      'expiry wins over status, also with nothing left',
      { num: 0, expireSurplusTime: -1, goodsStatusName: '在用' },
      'expired',
      '已过期',
    ],
    ['the status name', { expireSurplusTime: DAY, goodsStatusName: '在用' }, 'status', '在用'],
    ['nothing', { expireSurplusTime: 0 }, undefined, undefined],
  ])('%s', (_case, detail, kind, text) => {
    // Optional chaining lets a goods without a badge satisfy both expectations with undefined.
    const badge = detailBadge(goods(detail))
    expect(badge?.kind).toBe(kind)
    expect(badge?.text).toBe(text)
  })

  it.each([
    [3, 3, true],
    [4, 3, false],
    [0, undefined, true],
  ])('stock %s with minimum %s offers the restock switch: %s', (num, atLeastNum, offered) => {
    // The switch depends on stock alone, whatever the reminder status. A missing minimum counts as
    // 0, so 0 <= 0 offers it.
    expect(offersRestockReminder(goods({ num, atLeastNum }))).toBe(offered)
  })
})

describe('price summary', () => {
  // Prices are held in hundredths, so 1990 reads 19.9. A total of 0 still beats the unit price of
  // 500, because the summary treats 0 as a value.
  it.each<[Partial<GoodsDetail>, string | undefined]>([
    [{ totalPrice: 0, price: 500 }, '总价: 0元'],
    [{ totalPrice: 1990, price: 199 }, '总价: 19.9元'],
    [{ price: 199 }, '单价: 1.99元'],
    [{}, undefined],
  ])('%j shows %s', (detail, shown) => {
    const summary = priceSummary(goods(detail))
    // Joins label and text only when there is a summary, so a goods without prices stays undefined
    // and does not fail on a property read.
    expect(summary && `${summary.label} ${summary.text}`).toBe(shown)
  })
})

describe('field rows', () => {
  // Reduces each row to its label and shown value. The grade stays a number, and a link row loses
  // its address and action, which the link cases check in full.
  const texts = (detail: Partial<GoodsDetail>, copiedHost?: string) =>
    detailFieldRows(goods(detail), copiedHost).map((row) =>
      row.kind === 'grade' ? [row.label, row.grade] : [row.label, row.text],
    )

  it('shows the set fields in their fixed order, whatever order the record has', () => {
    // The keys are deliberately out of display order, so copying the record's own order would
    // fail. Dates are built from local parts, with months counted from 0, so the expected days
    // hold in any time zone.
    const detail: Partial<GoodsDetail> = {
      expressTrackingNumber: 'SF100',
      atLeastNum: 2,
      warrantyTime: new Date(2026, 0, 9).getTime(),
      freshShelfLife: '3天',
      buyUrl: 'https://shop.example/item/1',
      openTime: new Date(2024, 2, 5).getTime(),
      expireTime: new Date(2025, 11, 31).getTime(),
      brand: [
        { id: 1, name: '牧场' },
        { id: 2, name: '其他' },
      ],
      goodsStatusName: '在用',
      goodsVolume: 12345,
      totalPrice: 1990,
      price: 199,
      shelfLife: '6月',
      goodsSpecs: '250ml×12',
      heatValue: '300kJ',
      buyTime: new Date(2024, 2, 6).getTime(),
      gainChannel: { id: 3, name: 'shopA' },
      goodsSeason: '四季',
      author: { id: 4, name: '作者甲' },
      manufacturer: { id: 5, name: '厂家甲' },
      goodsBelonged: { id: 6, name: '小明' },
      goodsGrade: 4,
    }
    // Only the first of the two brands is shown. The volume 12345 has no unit set and is expected
    // as 123.45ML, again in hundredths.
    expect(texts(detail)).toEqual([
      ['评分', 4],
      ['归属人', '小明'],
      ['生产厂家', '厂家甲'],
      ['作者', '作者甲'],
      ['适用季节', '四季'],
      ['获取渠道', 'shopA'],
      ['购买日期', '2024年03月06日'],
      ['食物热量', '300kJ'],
      ['规格', '250ml×12'],
      ['保质期', '6月'],
      ['单价', '1.99元'],
      ['总价', '19.9元'],
      ['容量/净含量', '123.45ML'],
      ['物品状态', '在用'],
      ['品牌', '牧场'],
      ['过期时间', '2025年12月31日'],
      ['生产日期', '2024年03月05日'],
      ['购买链接', '前往购买'],
      ['保鲜期', '3天'],
      ['保修到期时间', '2026年01月09日'],
      ['最低库存', '2'],
      ['快递单号', 'SF100'],
    ])
  })

  it('leaves out 0, the empty text, an empty list and a pair without a name', () => {
    // A total of 0 gets no row here although the price summary shows it: rows use a stricter test
    // that counts 0 as unset. The unit price of 500 proves the other rows were dropped one by one.
    expect(
      texts({
        goodsGrade: 0,
        totalPrice: 0,
        price: 500,
        atLeastNum: 0,
        goodsSpecs: '',
        brand: [],
        author: { id: 4, name: '' },
        goodsVolume: 0,
        expireTime: 0,
      }),
    ).toEqual([['单价', '5元']])
  })

  it('shows the volume in its own unit', () => {
    // 150 hundredths make 1.5, followed by the record's unit in place of the ML expected when none
    // is set.
    expect(texts({ goodsVolume: 150, goodsVolumeUnit: 'L' })).toEqual([['容量/净含量', '1.5L']])
  })

  it('follows with the custom fields in the server order: a date long, a link to tap, others as sent', () => {
    // Custom fields follow their own rule: a number 0 is kept, while a system field of 0 is
    // dropped. The cast is needed because the type declares the value as a string. The date
    // arrives as milliseconds in text form.
    const rows = detailFieldRows(
      goods({
        shelfLife: '6月',
        extFields: [
          { fieldId: 1, fieldName: '说明书', fieldType: 'LINK', fieldValue: 'https://docs.example/a' },
          {
            fieldId: 2,
            fieldName: '开瓶日',
            fieldType: 'DATE',
            fieldValue: String(new Date(2024, 4, 1).getTime()),
          },
          { fieldId: 3, fieldName: '产地', fieldType: 'TEXT', fieldValue: '云南' },
          { fieldId: 4, fieldName: '层数', fieldType: 'NUMBER', fieldValue: 0 as unknown as string },
          { fieldId: 5, fieldName: '空值', fieldType: 'TEXT', fieldValue: '' },
          { fieldId: 6, fieldName: '口令', fieldType: 'LINK', fieldValue: 'javascript:alert(1)' },
        ],
      }),
    )
    // Six fields give five rows, since the empty one is skipped. The last link does not start with
    // http or https, so its action is copy.
    expect(rows).toEqual([
      { label: '保质期', kind: 'text', text: '6月' },
      { label: '说明书', kind: 'link', text: '点击跳转', link: 'https://docs.example/a', action: 'open' },
      { label: '开瓶日', kind: 'text', text: '2024年05月01日' },
      { label: '产地', kind: 'text', text: '云南' },
      { label: '层数', kind: 'text', text: '0' },
      { label: '口令', kind: 'link', text: '点击跳转', link: 'javascript:alert(1)', action: 'copy' },
    ])
  })

  // The scheme is matched in any letter case, and an address without one is copied like share
  // text. The copied host matters only when the link contains it, so the same host leaves another
  // shop's link to open.
  it.each([
    ['https://shop.example/item/1', '', 'open', '前往购买'],
    ['HTTP://shop.example/item/1', '', 'open', '前往购买'],
    ['【shopA】好物分享 ￥AbC123￥', '', 'copy', '复制口令'],
    ['://shop.example/item/1', '', 'copy', '复制口令'],
    ['https://m.shopb.example/item/1', 'm.shopb.example', 'copy', '复制口令'],
    ['https://shop.example/item/1', 'm.shopb.example', 'open', '前往购买'],
  ])('buy link %s (copied host %j) is to %s', (buyUrl, host, action, label) => {
    expect(linkAction(buyUrl, host)).toBe(action)
    // Checks that the row's wording follows the same action, and that the link is passed on
    // exactly as stored, upper-case scheme included.
    expect(detailFieldRows(goods({ buyUrl }), host)).toEqual([
      { label: '购买链接', kind: 'link', text: label, link: buyUrl, action },
    ])
  })
})

describe('tags, sub-goods and menu', () => {
  it('colours tags by position, repeating from the sixth', () => {
    // Position 5 wraps to the first of five colours, as 5 % 5 is 0.
    expect([0, 1, 2, 3, 4, 5].map((position) => tagColour(position).color)).toEqual([
      '#05C46D',
      '#FF7E0C',
      '#FF162D',
      '#9E22EB',
      '#1082F4',
      '#05C46D',
    ])
    // The appended hex pair 33 is 51 of 255, an opacity of 20 percent.
    expect(tagColour(1).background).toBe('#FF7E0C33')
  })

  it('cuts nine sub-goods into pages of 8 and 1, the second filled to a row of four', () => {
    const pages = subGoodsPages([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(pages).toEqual([[1, 2, 3, 4, 5, 6, 7, 8], [9]])
    // A full page of 8 needs no filler, and a page of 1 needs 3 to complete its row of four.
    expect(pages.map((page) => subGoodsFillers(page.length))).toEqual([0, 3])
    // A count of 4 must give 0; without the outer modulo it would add a whole empty row.
    expect([1, 2, 3, 4, 5, 6, 7].map(subGoodsFillers)).toEqual([3, 2, 1, 0, 3, 2, 1])
  })

  it('offers sub-goods to every goods of its own, none to a sub-goods', () => {
    const codes = (pid?: number) => detailMenu({ pid }).map((entry) => entry.code)
    expect(codes()).toEqual(['add_sub_goods', 'edit', 'copy', 'qrcode', 'changeLog', 'archiving', 'remove'])
    // A pid of 0 means the same as none: the goods stands on its own.
    expect(codes(0)).toEqual(codes())
    expect(codes(7)).toEqual(['edit', 'copy', 'qrcode', 'changeLog', 'archiving', 'remove'])
    expect(detailMenu({}).find((entry) => entry.code === 'remove')?.warn).toBe(true)
  })
})
