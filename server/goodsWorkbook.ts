/**
 * The spreadsheet that a goods export mails: one sheet, a header row, then one row per goods with
 * its main fields and, after them, one column per custom field that any of the goods holds.
 */
import dayjs from 'dayjs'
import ExcelJS from 'exceljs'

interface Named {
  name: string
}

/** One goods as the sheet needs it: names already put beside the ids, prices in fen. */
export interface ExportedGoods {
  name: string
  num?: number
  unit?: string
  locationName?: string
  goodsTypeFullName?: string
  goodsStatusName?: string
  brand?: readonly Named[]
  tag?: readonly Named[]
  price?: number
  totalPrice?: number
  buyTime?: number
  openTime?: number
  shelfLife?: string
  expireTime?: number
  useTime?: number
  warrantyTime?: number
  goodsSpecs?: string
  goodsSource?: string
  gainChannel?: Named
  goodsBelonged?: Named
  introduce?: string
  createTime: number
  extFields?: readonly {
    fieldId: number
    fieldName: string
    fieldType: string
    fieldValue: string | number
  }[]
}

type Cell = string | number | undefined

const day = (moment: number | undefined): Cell => (moment ? dayjs(moment).format('YYYY-MM-DD') : undefined)
const yuan = (fen: number | undefined): Cell => (fen === undefined ? undefined : fen / 100)
const names = (list: readonly Named[] | undefined): Cell =>
  list?.map((item) => item.name).join('、') || undefined

export const MAIN_COLUMNS: readonly { header: string; cell: (goods: ExportedGoods) => Cell }[] = [
  { header: '物品名称', cell: (goods) => goods.name },
  { header: '数量', cell: (goods) => goods.num },
  { header: '单位', cell: (goods) => goods.unit },
  { header: '存放位置', cell: (goods) => goods.locationName },
  { header: '物品类型', cell: (goods) => goods.goodsTypeFullName },
  { header: '物品状态', cell: (goods) => goods.goodsStatusName },
  { header: '物品品牌', cell: (goods) => names(goods.brand) },
  { header: '物品标签', cell: (goods) => names(goods.tag) },
  { header: '物品单价(元)', cell: (goods) => yuan(goods.price) },
  { header: '物品总价(元)', cell: (goods) => yuan(goods.totalPrice) },
  { header: '购买日期', cell: (goods) => day(goods.buyTime) },
  { header: '生产日期', cell: (goods) => day(goods.openTime) },
  { header: '保质期限', cell: (goods) => goods.shelfLife || undefined },
  { header: '过期时间', cell: (goods) => day(goods.expireTime) },
  { header: '开封日期', cell: (goods) => day(goods.useTime) },
  { header: '保修到期时间', cell: (goods) => day(goods.warrantyTime) },
  { header: '物品规格', cell: (goods) => goods.goodsSpecs || undefined },
  { header: '物品条码', cell: (goods) => goods.goodsSource || undefined },
  { header: '获取渠道', cell: (goods) => goods.gainChannel?.name },
  { header: '归属人', cell: (goods) => goods.goodsBelonged?.name },
  { header: '备注', cell: (goods) => goods.introduce || undefined },
  { header: '录入时间', cell: (goods) => day(goods.createTime) },
]

/** A custom value as its field shows it: a date as a day, a number as a number, the rest as text. */
function customCell(fieldType: string, value: string | number): Cell {
  const number = Number(value)
  if (fieldType === 'DATE' && value !== '' && Number.isFinite(number)) return day(number)
  if (fieldType === 'NUMBER' && value !== '' && Number.isFinite(number)) return number
  return String(value)
}

/** The custom fields that the goods hold, each once, in the order they are first met. */
function customColumns(goods: readonly ExportedGoods[]): { fieldId: number; header: string }[] {
  const columns = new Map<number, string>()
  for (const item of goods) {
    for (const field of item.extFields ?? [])
      if (!columns.has(field.fieldId)) columns.set(field.fieldId, field.fieldName)
  }
  return [...columns].map(([fieldId, header]) => ({ fieldId, header }))
}

export const SHEET_NAME = '物品'

/** The xlsx file of the goods, in the order given. Text is stored as text, never as a formula. */
export async function goodsWorkbook(goods: readonly ExportedGoods[]): Promise<Buffer> {
  const custom = customColumns(goods)
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet(SHEET_NAME, { views: [{ state: 'frozen', ySplit: 1 }] })
  sheet.addRow([...MAIN_COLUMNS.map((column) => column.header), ...custom.map((column) => column.header)])
  sheet.getRow(1).font = { bold: true }
  for (const item of goods) {
    const values = new Map((item.extFields ?? []).map((field) => [field.fieldId, field]))
    sheet.addRow([
      ...MAIN_COLUMNS.map((column) => column.cell(item) ?? null),
      ...custom.map(({ fieldId }) => {
        const field = values.get(fieldId)
        return field ? (customCell(field.fieldType, field.fieldValue) ?? null) : null
      }),
    ])
  }
  sheet.columns.forEach((column) => (column.width = 14))
  return Buffer.from(await book.xlsx.writeBuffer())
}
