/** Reads a mailed spreadsheet back for tests: each row after the header as {header: value}. */
import ExcelJS from 'exceljs'

export async function workbookRows(file: Buffer | ArrayBuffer): Promise<Record<string, unknown>[]> {
  const book = new ExcelJS.Workbook()
  await book.xlsx.load(file as ArrayBuffer)
  const sheet = book.worksheets[0]
  if (!sheet) return []
  const headers = (sheet.getRow(1).values as unknown[]).slice(1).map(String)
  const rows: Record<string, unknown>[] = []
  sheet.eachRow((row, number) => {
    if (number === 1) return
    const values = (row.values as unknown[]).slice(1)
    rows.push(
      Object.fromEntries(headers.flatMap((header, at) => (values[at] == null ? [] : [[header, values[at]]]))),
    )
  })
  return rows
}
