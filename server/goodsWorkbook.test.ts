/*
 * Exports two sample goods through goodsWorkbook and reads the xlsx bytes back, so the assertions
 * cover what the finished file holds. Row contents come back through workbookRows, while column
 * order and cell type are checked on the workbook loaded with ExcelJS. Both samples are shared
 * between tests and only read.
 */
import ExcelJS from 'exceljs'
import { describe, expect, it } from 'vitest'
import { goodsWorkbook, MAIN_COLUMNS, type ExportedGoods } from './goodsWorkbook.ts'
import { workbookRows } from './workbookRows.ts'

/**
 * Month counts from 1; building the time in the local zone, as dayjs formats it, keeps the
 * expected dates independent of the machine's time zone.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date, 9).getTime()

const milk: ExportedGoods = {
  name: '牛奶',
  num: 3,
  unit: '盒',
  locationName: '冰箱',
  goodsTypeFullName: '食品/乳制品',
  brand: [{ name: '甲牌' }, { name: '乙牌' }],
  price: 1250,
  openTime: day(2024, 5, 1),
  shelfLife: '6月',
  expireTime: day(2024, 11, 1),
  createTime: day(2024, 5, 2),
  extFields: [
    { fieldId: 7, fieldName: '产地', fieldType: 'TEXT', fieldValue: '内蒙古' },
    { fieldId: 8, fieldName: '开箱日', fieldType: 'DATE', fieldValue: day(2024, 5, 3) },
  ],
}
/**
 * Lists field 9 before the shared field 7, so values must be placed by field id, not position; the
 * text '1500' becomes a number through its NUMBER type.
 */
const kettle: ExportedGoods = {
  name: '=HYPERLINK("http://x","水壶")',
  num: 1,
  createTime: day(2024, 1, 9),
  extFields: [
    { fieldId: 9, fieldName: '功率', fieldType: 'NUMBER', fieldValue: '1500' },
    { fieldId: 7, fieldName: '产地', fieldType: 'TEXT', fieldValue: '广东' },
  ],
}

describe('goods workbook', () => {
  it('holds one row per goods with its main and custom fields', async () => {
    const rows = await workbookRows(await goodsWorkbook([milk, kettle]))
    expect(rows).toEqual([
      {
        物品名称: '牛奶',
        数量: 3,
        单位: '盒',
        存放位置: '冰箱',
        物品类型: '食品/乳制品',
        物品品牌: '甲牌、乙牌',
        '物品单价(元)': 12.5,
        生产日期: '2024-05-01',
        保质期限: '6月',
        过期时间: '2024-11-01',
        录入时间: '2024-05-02',
        产地: '内蒙古',
        开箱日: '2024-05-03',
      },
      {
        物品名称: '=HYPERLINK("http://x","水壶")',
        数量: 1,
        录入时间: '2024-01-09',
        产地: '广东',
        功率: 1500,
      },
    ])
  })

  it('puts each custom field in one column after the main ones, in the order first met', async () => {
    const book = new ExcelJS.Workbook()
    await book.xlsx.load((await goodsWorkbook([milk, kettle])) as unknown as ArrayBuffer)
    // ExcelJS row values start at index 1, so the empty first slot is dropped.
    const headers = (book.worksheets[0]!.getRow(1).values as unknown[]).slice(1)
    // Milk brings fields 7 and 8; kettle then adds only 9.
    expect(headers.slice(MAIN_COLUMNS.length)).toEqual(['产地', '开箱日', '功率'])
    // a text that looks like a formula stays text
    expect(book.worksheets[0]!.getCell('A3').type).toBe(ExcelJS.ValueType.String)
  })

  it('has only the header row without goods', async () => {
    expect(await workbookRows(await goodsWorkbook([]))).toEqual([])
  })
})
