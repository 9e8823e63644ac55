/**
 * The rows of a receipt or order review: the edit of one row in yuan, its checks, and the save's
 * picture step. Rows keep whatever else the recognition put in them and go back as they stand.
 */
import type { RecognizedGoodsItem } from '@/api/aiApi'
import { floatDiv, floatMul, strEmpty } from '@/common/tool'
import { PRICE_REFUSED, QUANTITY_REFUSED } from '@/sub_pages/components/goodsFormChecks'

export type ReceiptRow = RecognizedGoodsItem & Record<string, unknown>

/** One row as the edit dialog shows it: the price in yuan, the texts as typed. */
export interface RowEdit {
  name: string
  /** yuan; empty: no price */
  price: string
  num: string
  unit: string
  introduce: string
}

export const NAME_MISSING = '请输入物品名称'
export const TOO_FEW = '物品数量不能小于1'
const YUAN = /^\d+(\.\d{1,2})?$/

/** The stored fen shown in yuan: cut to whole fen, divided by 100. */
export function yuanOf(fen: number | undefined): string {
  if (fen === undefined || fen === null || Number.isNaN(Number(fen))) return ''
  return String(floatDiv(Math.floor(Number(fen)), 100))
}

export function editOf(row: ReceiptRow): RowEdit {
  return {
    name: row.name ?? '',
    price: yuanOf(row.price),
    num: row.num === undefined || row.num === null ? '' : String(row.num),
    unit: row.unit ?? '',
    introduce: row.introduce ?? '',
  }
}

/** What is wrong with a quantity, by the goods form's own texts, or undefined. */
function quantityRefusal(num: unknown): string | undefined {
  const text = String(num ?? '').trim()
  if (text === '' || !(Number(text) > 0)) return TOO_FEW
  return /^\d+$/.test(text) ? undefined : QUANTITY_REFUSED
}

/** The toast for an edit that cannot be taken, or undefined. */
export function editRefusal(edit: RowEdit): string | undefined {
  if (strEmpty(edit.name)) return NAME_MISSING
  const refusal = quantityRefusal(edit.num)
  if (refusal) return refusal
  if (edit.price.trim() !== '' && !YUAN.test(edit.price.trim())) return PRICE_REFUSED
  return undefined
}

/** The row with the edit taken: the price in fen by exact decimal product, none when left empty. */
export function applyEdit(row: ReceiptRow, edit: RowEdit): ReceiptRow {
  const price = edit.price.trim()
  const edited: ReceiptRow = {
    ...row,
    name: edit.name,
    num: Number(edit.num),
    unit: edit.unit,
    introduce: edit.introduce,
  }
  if (price === '') delete edited.price
  else edited.price = floatMul(price, 100)
  return edited
}

/**
 * The first row that cannot be saved as it stands (a recognised quantity that is no whole number
 * of at least 1), with the toast that says why.
 */
export function rowRefusal(rows: readonly ReceiptRow[]): string | undefined {
  for (const row of rows) {
    const refusal = quantityRefusal(row.num)
    if (refusal) return `「${row.name}」${refusal}`
  }
  return undefined
}

/** Some row lacks a place or a goods type: the server puts those into its defaults. */
export function lacksPlaceOrType(rows: readonly ReceiptRow[]): boolean {
  return rows.some((row) => !row.locationId || !row.goodsType)
}

/**
 * Replaces each row's picture by its hosted address, row by row; a picture already hosted is kept
 * as it is, so a save tried again uploads only what is still local. Gives the first row whose
 * picture yielded no address, before which the rows done keep their hosted ones.
 */
export async function hostRowPictures(
  rows: ReceiptRow[],
  host: (picture: string) => Promise<string | undefined>,
): Promise<ReceiptRow | undefined> {
  for (const row of rows) {
    if (!row.coverUrl) continue
    const hosted = await host(row.coverUrl)
    if (!hosted) return row
    row.coverUrl = hosted
  }
  return undefined
}
