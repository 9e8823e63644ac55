/**
 * What the goods detail page shows of one goods: the header badge, the price, the field rows in
 * their fixed order, what a link does when tapped, the tag colours, the sub-goods pages and the
 * "more" menu.
 */
import type { CustomFieldValueView, GoodsDetail, IdName } from '@/api/types'
import { volumeText } from '@/common/recordDisplay'
import { moneyText } from '@/components/goodsCard'
import { rowDateText } from '@/sub_pages/components/goodsDates'

// ---- header ----

export type DetailBadge =
  | { kind: 'restock'; text: '待补货' }
  | { kind: 'expired'; text: '已过期' }
  /** the only badge that reacts to a tap: it starts the status change */
  | { kind: 'status'; text: string }

function stockAtMinimum(goods: Pick<GoodsDetail, 'num' | 'atLeastNum'>): boolean {
  return (goods.num ?? 0) <= (goods.atLeastNum ?? 0)
}

/** The first that applies: restock, expiry, the status name; none without any. */
export function detailBadge(goods: GoodsDetail): DetailBadge | undefined {
  if (goods.restockRemindStatus === 'OPEN' && stockAtMinimum(goods))
    return { kind: 'restock', text: '待补货' }
  if ((goods.expireSurplusTime ?? 0) < 0) return { kind: 'expired', text: '已过期' }
  return goods.goodsStatusName ? { kind: 'status', text: goods.goodsStatusName } : undefined
}

/** The restock reminder switch is offered once the stock is down to the minimum. */
export function offersRestockReminder(goods: GoodsDetail): boolean {
  return stockAtMinimum(goods)
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The total price when there is one (0 included), else the unit price, else nothing. */
export function priceSummary(goods: GoodsDetail): { label: '总价:' | '单价:'; text: string } | undefined {
  if (present(goods.totalPrice)) return { label: '总价:', text: moneyText(goods.totalPrice) }
  if (present(goods.price)) return { label: '单价:', text: moneyText(goods.price) }
  return undefined
}

// ---- links ----

export type LinkAction = 'open' | 'copy'

const WEB_ADDRESS = /^https?:\/\/\S/i

/**
 * A web address opens in the system browser; anything else (a shop's share text, a link of a
 * shop whose pages only its own app opens) is copied for the user to paste.
 */
export function linkAction(link: string, copiedHost = ''): LinkAction {
  if (!WEB_ADDRESS.test(link)) return 'copy'
  return copiedHost && link.includes(copiedHost) ? 'copy' : 'open'
}

// ---- field rows ----

export type FieldRow =
  | { label: string; kind: 'text'; text: string }
  | { label: string; kind: 'grade'; grade: number }
  | { label: string; kind: 'link'; text: string; link: string; action: LinkAction }

/** A number 0 and the empty text count as not set, as do a missing value and a nameless pair. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return false
  if (Array.isArray(value)) return value.length > 0
  if (typeof value === 'object') return Boolean((value as Partial<IdName>).name)
  return true
}

type RowOf = (goods: GoodsDetail, copiedHost: string) => FieldRow | undefined

/** A text row of one value, shown only while the value is set. */
function text<V>(
  label: string,
  show: (goods: GoodsDetail) => V | undefined,
  format: (value: V, goods: GoodsDetail) => string = String,
): RowOf {
  return (goods) => {
    const value = show(goods)
    return isSet(value) ? { label, kind: 'text', text: format(value as V, goods) } : undefined
  }
}

const pairName = (pair: IdName) => pair.name
const longDate = (moment: number) => rowDateText(moment)

const buyLinkRow: RowOf = (goods, copiedHost) => {
  if (!isSet(goods.buyUrl)) return undefined
  const action = linkAction(goods.buyUrl!, copiedHost)
  return {
    label: '购买链接',
    kind: 'link',
    text: action === 'open' ? '前往购买' : '复制口令',
    link: goods.buyUrl!,
    action,
  }
}

/** The system fields in the order the page shows them. */
const SYSTEM_ROWS: RowOf[] = [
  (goods) =>
    isSet(goods.goodsGrade) ? { label: '评分', kind: 'grade', grade: Number(goods.goodsGrade) } : undefined,
  text('归属人', (goods) => goods.goodsBelonged, pairName),
  text('生产厂家', (goods) => goods.manufacturer, pairName),
  text('作者', (goods) => goods.author, pairName),
  text('适用季节', (goods) => goods.goodsSeason),
  text('获取渠道', (goods) => goods.gainChannel, pairName),
  text('购买日期', (goods) => goods.buyTime, longDate),
  text('食物热量', (goods) => goods.heatValue),
  text('规格', (goods) => goods.goodsSpecs),
  text('保质期', (goods) => goods.shelfLife),
  text('单价', (goods) => goods.price, moneyText),
  text('总价', (goods) => goods.totalPrice, moneyText),
  text(
    '容量/净含量',
    (goods) => goods.goodsVolume,
    (_volume, goods) => volumeText(goods),
  ),
  text('物品状态', (goods) => goods.goodsStatusName),
  text('品牌', (goods) => goods.brand?.[0], pairName),
  text('过期时间', (goods) => goods.expireTime, longDate),
  text('生产日期', (goods) => goods.openTime, longDate),
  buyLinkRow,
  text('保鲜期', (goods) => goods.freshShelfLife),
  text('保修到期时间', (goods) => goods.warrantyTime, longDate),
  text('最低库存', (goods) => goods.atLeastNum),
  text('快递单号', (goods) => goods.expressTrackingNumber),
]

function customRow(field: CustomFieldValueView): FieldRow | undefined {
  const value = field.fieldValue
  if (value === undefined || value === null || value === '') return undefined
  const label = field.fieldName
  if (field.fieldType === 'DATE') return { label, kind: 'text', text: rowDateText(value) }
  if (field.fieldType === 'LINK') {
    return { label, kind: 'link', text: '点击跳转', link: String(value), action: linkAction(String(value)) }
  }
  return { label, kind: 'text', text: String(value) }
}

/**
 * The rows of the set system fields in their fixed order, then the custom fields in the server's
 * order. `copiedHost` names the shop whose buy links are copied rather than opened.
 */
export function detailFieldRows(goods: GoodsDetail, copiedHost = ''): FieldRow[] {
  return [
    ...SYSTEM_ROWS.map((row) => row(goods, copiedHost)),
    ...(goods.extFields ?? []).map(customRow),
  ].filter((row): row is FieldRow => row !== undefined)
}

// ---- tags, sub-goods, menu ----

const TAG_COLOURS = ['#05C46D', '#FF7E0C', '#FF162D', '#9E22EB', '#1082F4'] as const

/** The text colour of the tag at this position; its background is the same at 20 percent. */
export function tagColour(position: number): { color: string; background: string } {
  const color = TAG_COLOURS[position % TAG_COLOURS.length]!
  return { color, background: `${color}33` }
}

export const SUB_GOODS_PAGE_SIZE = 8
const CELLS_PER_ROW = 4

/** The sub-goods in order, in pages of 8. */
export function subGoodsPages<T>(subGoods: readonly T[]): T[][] {
  const pages: T[][] = []
  for (let start = 0; start < subGoods.length; start += SUB_GOODS_PAGE_SIZE) {
    pages.push(subGoods.slice(start, start + SUB_GOODS_PAGE_SIZE))
  }
  return pages
}

/** Invisible cells that fill a page's short last row, so its cells stay under the full rows. */
export function subGoodsFillers(cellCount: number): number {
  return (CELLS_PER_ROW - (cellCount % CELLS_PER_ROW)) % CELLS_PER_ROW
}

export type DetailMenuCode =
  'add_sub_goods' | 'edit' | 'copy' | 'qrcode' | 'changeLog' | 'archiving' | 'remove'

export interface DetailMenuEntry {
  code: DetailMenuCode
  name: string
  /** shown in the list's warning style */
  warn?: boolean
}

const MENU: readonly DetailMenuEntry[] = [
  { code: 'edit', name: '编辑物品' },
  { code: 'copy', name: '复制物品' },
  { code: 'qrcode', name: '物品码' },
  { code: 'changeLog', name: '变更日志' },
  { code: 'archiving', name: '归档物品' },
  { code: 'remove', name: '删除物品', warn: true },
]

/** A goods of its own can be given sub-goods, its first one included; a sub-goods cannot. */
export function detailMenu(goods: Pick<GoodsDetail, 'pid'>): DetailMenuEntry[] {
  const entries = MENU.map((entry) => ({ ...entry }))
  return goods.pid ? entries : [{ code: 'add_sub_goods', name: '新增子物品' }, ...entries]
}
