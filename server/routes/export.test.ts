// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { mailsTo, attachmentBytes } from '../outbox.ts'
import { signedIn } from '../testAccount.ts'
import { workbookRows } from '../workbookRows.ts'
import { EXPORTS_PER_MONTH } from './export.ts'

type Client = Awaited<ReturnType<typeof signedIn>>
type ExportRow = { createTime: number; exportStatus: string; emailAddress: string }

const ADDRESS = 'family@example.com'
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000

/**
 * Writes the address straight into the account's row, so the tests need no binding step through
 * the API.
 */
function bindMail(api: Client, phone: string, emailAddress = ADDRESS): void {
  api.server.stored((store) => store.table('accounts').updateWhere({ mobilePhone: phone }, { emailAddress }))
}

const listExport = (api: Client) => api.data<ExportRow[]>(api.get('/m/vesko/export/listExport'))
/**
 * True means that the month's allowance is spent, not that an export is possible.
 */
const usedUp = (api: Client) => api.data<boolean>(api.get('/m/vesko/export/checkExport'))

/**
 * The request returns before the workbook is ready, so this polls the export list until the first
 * row says SUCCESS and only then reads the mail. It takes the first mail to ADDRESS, which suits a
 * test that makes a single export.
 */
async function exportedRows(api: Client) {
  await api.data(api.post('/m/vesko/export/exportGoodsList'))
  await vi.waitFor(async () => expect((await listExport(api))[0]?.exportStatus).toBe('SUCCESS'))
  const [mail] = api.server.stored((store) => mailsTo(store, ADDRESS))
  return { mail, rows: await workbookRows(attachmentBytes(mail!)!) }
}

describe('goods export', () => {
  it('refuses without a bound mail address', async () => {
    const api = await signedIn('13900000011')
    expect((await api.post('/m/vesko/export/exportGoodsList')).message).toBe('请绑定邮箱')
    // The refusal must come before anything is queued, so no row is left behind.
    expect(await listExport(api)).toEqual([])
  })

  it('mails a spreadsheet of the goods with their custom fields and marks the export done', async () => {
    const phone = '13900000012'
    const api = await signedIn(phone)
    bindMail(api, phone)
    // The custom field's id is needed to give a goods a value for it; its name turns up as a
    // column heading in the spreadsheet.
    const origin = (
      await api.data<{ id: number }>(
        api.post('/m/vesko/goodsField/saveOrUpdate', { name: '产地', fieldType: 'TEXT' }),
      )
    ).id
    await api.data(
      api.post('/m/vesko/goods/saveOrUpdate', {
        name: '牛奶',
        num: 3,
        unit: '盒',
        extField: [{ field: origin, fieldValue: '内蒙古' }],
      }),
    )
    await api.data(api.post('/m/vesko/goods/saveOrUpdate', { name: '水壶', num: 1 }))
    // A third goods goes to the recycle bin to show that it is not exported.
    const binned = (
      await api.data<{ id: number }>(api.post('/m/vesko/goods/saveOrUpdate', { name: '旧伞', num: 1 }))
    ).id
    await api.data(api.get('/m/vesko/goods/softDelGoods', { id: binned }))

    const { mail, rows } = await exportedRows(api)
    expect(mail).toMatchObject({
      subject: '物品导出',
      attachmentName: expect.stringMatching(/^物品导出-\d{8}\.xlsx$/),
    })
    // Arrays must match in length, so exactly two rows are there and the binned goods is missing.
    // Quantities come back as numbers, not as text.
    expect(rows).toMatchObject([
      { 物品名称: '牛奶', 数量: 3, 单位: '盒', 产地: '内蒙古' },
      { 物品名称: '水壶', 数量: 1 },
    ])
    expect(await listExport(api)).toEqual([
      { createTime: expect.any(Number), exportStatus: 'SUCCESS', emailAddress: ADDRESS },
    ])
  })

  it(`allows ${EXPORTS_PER_MONTH} exports a calendar month`, async () => {
    const phone = '13900000013'
    const api = await signedIn(phone)
    bindMail(api, phone)
    // the test clock starts mid-month, so that the next month is a known step away
    const now = new Date()
    // Moves to midnight on the 15th of the current month, which is a step back when the test runs
    // later in the month: on the 28th, 13 days and the hours since midnight.
    api.server.advanceClock(new Date(now.getFullYear(), now.getMonth(), 15).getTime() - now.getTime())
    for (let i = 0; i < EXPORTS_PER_MONTH; i++) {
      // Asked before each export, so the answer must stay false up to and including the last one
      // allowed.
      expect(await usedUp(api)).toBe(false)
      await api.data(api.post('/m/vesko/export/exportGoodsList'))
    }
    expect(await usedUp(api)).toBe(true)
    expect((await api.post('/m/vesko/export/exportGoodsList')).message).toBe('本月已导出3次，请下个月再试！')
    // Day 15 plus 20 is day 35, which falls in the next month whatever the length of this one: the
    // 4th after a month of 31 days, the 7th after one of 28.
    api.server.advanceClock(20 * DAY)
    expect(await usedUp(api)).toBe(false)
  })

  it('builds an export that was still queued when the server stopped', async () => {
    const phone = '13900000014'
    const api = await signedIn(phone)
    bindMail(api, phone)
    // Puts the queued row in the store directly. No export request is made, so it is left to the
    // restart to pick the row up.
    api.server.stored((store) => {
      const account = store.table('accounts').first({ mobilePhone: phone })!
      store.table('goodsExports').insert({
        accountId: account.id,
        emailAddress: ADDRESS,
        exportStatus: 'QUEUING',
        createTime: Date.now(),
      })
    })
    await api.server.restart()
    await vi.waitFor(async () => expect((await listExport(api))[0]?.exportStatus).toBe('SUCCESS'))
    // Exactly one mail: the resumed export must not be sent twice.
    expect(api.server.stored((store) => mailsTo(store, ADDRESS))).toHaveLength(1)
  })
})
