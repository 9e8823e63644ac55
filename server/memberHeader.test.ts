// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { NOT_SHARED } from './households.ts'
import { attachmentBytes, mailsTo } from './outbox.ts'
import { signedIn } from './testAccount.ts'
import { workbookRows } from './workbookRows.ts'

/**
 * The last four digits differ as well, because the change log shows an account as 用户 and those
 * digits: B appears as 用户2712.
 */
const [PHONE_A, PHONE_B, PHONE_C] = ['13900002711', '13900002712', '13900002713']
const PAGE = { pageNum: 1, pageSize: 20 }

/**
 * The client that `other` resolves to, derived from `signedIn` so that it follows any change
 * there. Clients made by `viewing` are passed under this type too.
 */
type Calls = Awaited<ReturnType<Awaited<ReturnType<typeof signedIn>>['other']>>

/** A with a place, a type, a custom field and a goods; B in A's household; C in none. */
async function accounts() {
  // B and C are made from A's client, so all three share one server and one store. The tests rely
  // on this when they change or read B's records through `a.server`.
  const a = await signedIn(PHONE_A)
  const b = await a.other(PHONE_B)
  const c = await a.other(PHONE_C)
  // Saves a record as A and returns its id. The place and the type have to be saved before the
  // goods, which names both ids.
  const idOf = async (path: string, body: object) => (await a.data<{ id: number }>(a.post(path, body))).id
  const locationId = await idOf('/m/vesko/location/saveOrUpdate', { name: 'placeA' })
  const goodsType = await idOf('/m/vesko/goodsType/saveOrUpdate', { name: 'typeA' })
  await idOf('/m/vesko/goodsField/saveOrUpdate', { name: 'fieldA', fieldType: 'TEXT' })
  const goodsId = await idOf('/m/vesko/goods/saveOrUpdate', { name: 'goodsA', num: 3, locationId, goodsType })
  const familyId = await idOf('/m/vesko/family/saveOrUpdate', { name: 'homeA' })
  // The household's `password` is its join code. B joins with it as a user would, and without that
  // step B's requests with A's code would be refused like C's.
  const { password } = await a.data<{ password: string }>(a.get('/m/vesko/family/detail', { id: familyId }))
  await a.data(b.post('/m/vesko/family/joinFamily', { password }))
  // The id of B is what removing a member takes, while A is named in the header by its account
  // code.
  const { id: bId } = await a.data<{ id: number }>(b.get('/m/vesko/account/getAccountByToken'))
  const { code } = await a.data<{ code: string }>(a.get('/m/vesko/account/getAccountByToken'))
  return { a, b, c, code, bId, familyId, goodsId, locationId }
}

/** Reads and writes of every kind of goods data, each naming A's records where it names one. */
function dataCalls(goodsId: number, locationId: number, familyId: number) {
  // Each entry takes the client as a parameter, so the same request can be sent by any caller
  // under any member code while the ids stay those of A's records.
  return {
    goodsPage: (api: Calls) => api.post('/m/vesko/goods/page', {}, PAGE),
    goodsDetail: (api: Calls) => api.get('/m/vesko/goods/detail', { id: goodsId }),
    places: (api: Calls) => api.post('/m/vesko/location/page', {}, PAGE),
    types: (api: Calls) => api.get('/m/vesko/goodsType/treeType'),
    fields: (api: Calls) => api.get('/m/vesko/goodsField/fieldList', { fieldSource: 'CUSTOM' }),
    home: (api: Calls) => api.post('/m/vesko/home/pageByHomeCustom', { customType: 'GOODS_TYPE' }, PAGE),
    householdGoods: (api: Calls) => api.get('/m/vesko/familyRoom/familyRoomGoodsPage', { ...PAGE, familyId }),
    // Sends a new name for A's goods, so a write that slipped through would show when the goods'
    // detail is compared afterwards.
    save: (api: Calls) =>
      api.post('/m/vesko/goods/saveOrUpdate', { id: goodsId, name: 'changed', locationId }),
    // Names no record of A's: only the header could put this goods into A's account, which makes
    // it the check for planted rows.
    create: (api: Calls) => api.post('/m/vesko/goods/saveOrUpdate', { name: 'planted' }),
    binIt: (api: Calls) => api.get('/m/vesko/goods/softDelGoods', { id: goodsId }),
  }
}

const names = (reply: { data: unknown }) =>
  (reply.data as { list: { name: string }[] }).list.map((row) => row.name)

describe('the member header', () => {
  it('shows a household member the goods data of the member it names, and logs who changed them', async () => {
    const { a, b, code, goodsId } = await accounts()
    const viewing = b.viewing(code)
    expect(names(await viewing.post('/m/vesko/goods/page', {}, PAGE))).toEqual(['goodsA'])
    expect(names(await viewing.post('/m/vesko/location/page', {}, PAGE))).toEqual(['placeA'])
    // The same caller without the header sees its own empty list, so the rows above came from the
    // header and not merely from being in the household.
    expect(names(await b.post('/m/vesko/goods/page', {}, PAGE))).toEqual([])

    // B makes the change on A's goods, and the log must name B as the operator, not the owner
    // whose account is in view.
    await a.data(viewing.post('/m/vesko/goodsLog/save', { goodsId, fieldType: 'CONSUME', num: 1 }))
    const log = await a.data<{ list: { operatorAccountName: string }[] }>(
      a.get('/m/vesko/goodsLog/changeLogList', { ...PAGE, goodsId }),
    )
    expect(log.list.map((entry) => entry.operatorAccountName)).toEqual([`用户${PHONE_B.slice(-4)}`])
  })

  it('is refused with 403 when it names nobody the caller shares a household with, and leaks nothing', async () => {
    const { a, c, code, goodsId, locationId, familyId } = await accounts()
    const calls = dataCalls(goodsId, locationId, familyId)
    const before = await a.data(a.get('/m/vesko/goods/detail', { id: goodsId }))
    // One code is held by a real account and the other is meant to be held by none. Both must give
    // the identical reply, or a caller could learn which codes exist. With ten calls each, that
    // makes 20 refused requests.
    for (const forged of [code, 'FFFFFFFFFF']) {
      for (const [what, call] of Object.entries(calls)) {
        const reply = await call(c.viewing(forged))
        // Compares the whole reply, so any data sent along with the 403 fails the test too. The
        // message tells which call and code went wrong.
        expect(reply, `${what} with ${forged}`).toEqual({ status: 403, message: NOT_SHARED, data: null })
      }
    }
    // A's goods are as they were and nothing was added to A
    expect(await a.data(a.get('/m/vesko/goods/detail', { id: goodsId }))).toEqual(before)
    // The detail compared above covers one goods only; a planted second one would show up here.
    expect(names(await a.post('/m/vesko/goods/page', {}, PAGE))).toEqual(['goodsA'])
    // routes about the caller itself pay no heed to the header
    const own = await a.data<{ code: string }>(c.viewing(code).get('/m/vesko/account/getAccountByToken'))
    expect(own.code).not.toBe(code)
    // without the header, the caller's own goods as ever
    expect(names(await c.post('/m/vesko/goods/page', {}, PAGE))).toEqual([])
  })

  it('lets a member remind itself of the goods in view, and nobody outside the household', async () => {
    const { a, b, c, code, goodsId } = await accounts()
    a.server.stored((store) => store.table('accounts').updateWhere({}, { emailAddress: 'home@example.com' }))
    const reminder = {
      name: 'remindA',
      remindType: 'CYCLE_REMIND',
      remindWay: 'MAIL_MESSAGE',
      goodsId: [goodsId],
      config: { startTime: Date.now(), loopNum: 7, loopUnit: 'DAY' },
    }
    // The header puts A's goods in view, so B may name them, yet the reminder is saved under the
    // caller.
    const { id } = await a.data<{ id: number }>(
      b.viewing(code).post('/m/vesko/remind/saveOrUpdateRemind', reminder),
    )
    // the reminder is B's own, with A's goods
    const detail = await a.data<{ goodsSimpleVos: { name: string }[] }>(
      b.get('/m/vesko/remind/remindDetail', { id }),
    )
    expect(detail.goodsSimpleVos.map((goods) => goods.name)).toEqual(['goodsA'])
    expect(await a.data(a.get('/m/vesko/remind/listRemind', { remindType: 'CYCLE_REMIND' }))).toEqual([])
    // C sends no header here, so the refusal comes from looking up the goods and not from the
    // member code: to C, the goods of A do not exist.
    expect((await c.post('/m/vesko/remind/saveOrUpdateRemind', reminder)).message).toBe('物品不存在或已删除')
  })

  it("mails a member's export of the goods in view to the member's own address, listed as its own", async () => {
    const { a, b, code } = await accounts()
    a.server.stored((store) =>
      store.table('accounts').updateWhere({ mobilePhone: PHONE_B }, { emailAddress: 'b@example.com' }),
    )
    const exports = (api: Calls) => a.data<{ exportStatus: string }[]>(api.get('/m/vesko/export/listExport'))
    await a.data(b.viewing(code).post('/m/vesko/export/exportGoodsList'))
    // Polls, as the export may still be running when its request is answered. The one-element
    // array also demands that B has exactly one export.
    await vi.waitFor(async () => expect(await exports(b)).toMatchObject([{ exportStatus: 'SUCCESS' }]))
    const [mail] = a.server.stored((store) => mailsTo(store, 'b@example.com'))
    // Opens the attached workbook to prove that the mail to B carries A's goods, as B has none of
    // its own.
    expect(await workbookRows(attachmentBytes(mail!)!)).toMatchObject([{ 物品名称: 'goodsA' }])
    expect(await exports(a)).toEqual([])
  })

  it('stops working once the member was removed, and the own goods are there without it', async () => {
    const { a, b, code, bId, familyId } = await accounts()
    await a.data(a.get('/m/vesko/familyMember/removeFamilyMember', { familyId, accountId: bId }))
    // The header that worked while B was a member is now refused, so membership has to be looked
    // up for each request and not remembered.
    expect(await b.viewing(code).post('/m/vesko/goods/page', {}, PAGE)).toMatchObject({ status: 403 })
    // An empty member code counts as no code and leaves B with its own goods, of which there are
    // none.
    expect(names(await b.viewing('').post('/m/vesko/goods/page', {}, PAGE))).toEqual([])
  })
})
