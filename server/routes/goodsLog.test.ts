// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'
import { NO_REASON } from './goodsLog.ts'

type Api = Awaited<ReturnType<typeof signedIn>>

const NEW_PHONE = '13912345678'
const LOG = '/m/vesko/goodsLog/'
const REASONS = '/m/vesko/goodsLogField/'

/**
 * One line of changeLogList as far as the tests read it. An entry without a reason has consumeId 0
 * and no name.
 */
interface Entry {
  id: number
  fieldType: string
  num: number
  consumeId: number
  name?: string
  operatorTime: number
}

/**
 * Creating a goods writes no log entry, whatever num it starts with; the tests count on a log that
 * starts empty.
 */
async function goodsWith(api: Api, num: number): Promise<number> {
  return (await api.data<{ id: number }>(api.post('/m/vesko/goods/saveOrUpdate', { name: '抽纸', num }))).id
}

async function reason(api: Api, name: string, fieldType = 'CONSUME'): Promise<number> {
  return (await api.data<{ id: number }>(api.post(`${REASONS}saveOrUpdate`, { name, fieldType }))).id
}

/**
 * Sorted by id, newest first, so the last change made is the first element. A page that is passed
 * replaces both default paging members.
 */
const entries = async (api: Api, goodsId: number, page: object = { pageNum: 1, pageSize: 50 }) =>
  (
    await api.data<{ list: Entry[]; total: number }>(
      api.get(`${LOG}changeLogList`, { goodsId, orderByColumn: 'id', isAsc: 'desc', ...page }),
    )
  ).list

const consumption = (api: Api, goodsId: number) =>
  api.data<{ name: string; num: number }[]>(api.get(`${LOG}consumeLogList`, { goodsId }))

/** The app's own stock change of a goods without batches: the entry, then the new total. */
async function change(api: Api, goodsId: number, fieldType: string, num: number, fieldId = 0) {
  // Posts the entry alone and leaves the goods' total untouched, so a goods created with 10 still
  // shows 10 after its changes. A fieldId of 0 stands for no reason.
  await api.data(api.post(`${LOG}save`, { goodsId, fieldType, num, fieldId }))
}

describe('the change log', () => {
  it('sums the consumption per reason, the most first, with the unreasoned consumption on its own line', async () => {
    const api = await signedIn(NEW_PHONE)
    const goods = await goodsWith(api, 20)
    const [eaten, expired] = [await reason(api, '吃掉了'), await reason(api, '过期了')]
    await change(api, goods, 'CONSUME', 2, eaten)
    await change(api, goods, 'CONSUME', 5, expired)
    await change(api, goods, 'CONSUME', 1, eaten)
    await change(api, goods, 'CONSUME', 1)
    // restocks are no consumption, whatever their reason
    await change(api, goods, 'INCREASE', 9, eaten)
    // Another goods with the same reason: its 4 units must not show up in the sums of the first.
    await change(api, await goodsWith(api, 5), 'CONSUME', 4, eaten)

    // 吃掉了 adds up to 2 + 1 = 3; the restock of 9 under the same reason is left out.
    expect(await consumption(api, goods)).toEqual([
      { name: '过期了', num: 5 },
      { name: '吃掉了', num: 3 },
      { name: NO_REASON, num: 1 },
    ])

    // a reason deleted since leaves its consumption to the unreasoned line
    await api.data(api.get(`${REASONS}delete`, { id: expired }))
    // The 5 units join the 1 that had no reason. consumptionByReason groups by reason id before it
    // looks up names, so a single line of 6 requires that the entries no longer carry the deleted
    // id; otherwise there would be two lines, of 5 and 1, under the same name.
    expect(await consumption(api, goods)).toEqual([
      { name: NO_REASON, num: 6 },
      { name: '吃掉了', num: 3 },
    ])
  })

  it('corrects the day and the reason of an entry, and removes an entry, leaving the stock alone', async () => {
    const api = await signedIn(NEW_PHONE)
    const goods = await goodsWith(api, 10)
    const [eaten, given] = [await reason(api, '吃掉了'), await reason(api, '送人')]
    await change(api, goods, 'CONSUME', 2, eaten)
    await change(api, goods, 'CONSUME', 3)
    // Newest first, so the consumption of 3 without a reason comes before the one of 2.
    const [second, first] = await entries(api, goods)
    // One day in milliseconds, counted back from the server's clock and not from that of the test
    // process.
    const dayBefore = api.server.now() - 86_400_000

    // the page sends the whole card it shows; its display members change nothing
    const card = {
      ...second!,
      title: '库存消耗 -3',
      image: 'x.png',
      describe: '',
      num: 99,
      fieldType: 'INCREASE',
    }
    // Gives a reason to the entry that had none. The num of 99 and the kind INCREASE in the card
    // must be ignored, which the 3 and CONSUME expected below confirm.
    await api.data(api.post(`${LOG}update`, { ...card, consumeId: given, operatorTime: dayBefore }))
    // The opposite case: 0 takes the reason away, while the day is sent back unchanged.
    await api.data(api.post(`${LOG}update`, { ...first!, consumeId: 0 }))
    const edited = await entries(api, goods)
    expect(edited).toMatchObject([
      {
        id: second!.id,
        fieldType: 'CONSUME',
        num: 3,
        consumeId: given,
        name: '送人',
        operatorTime: dayBefore,
      },
      { id: first!.id, consumeId: 0, operatorTime: first!.operatorTime },
    ])
    expect(edited[1]!.name).toBeUndefined()

    await api.data(api.get(`${LOG}delete`, { id: first!.id }))
    expect((await entries(api, goods)).map((entry) => entry.id)).toEqual([second!.id])
    // Neither the corrections nor the deletion of a consumption give units back or take any away.
    expect(await api.data(api.get('/m/vesko/goods/detail', { id: goods }))).toMatchObject({ num: 10 })
  })

  it('pages the entries newest first without repeating one', async () => {
    const api = await signedIn(NEW_PHONE)
    const goods = await goodsWith(api, 0)
    // Each num is also the entry's place in time, so the nums alone show the order. Twelve entries
    // fill pages of 5, 5 and 2.
    for (let num = 1; num <= 12; num++) await change(api, goods, 'INCREASE', num)
    const page = (pageNum: number) => entries(api, goods, { pageNum, pageSize: 5 })
    const nums = [...(await page(1)), ...(await page(2)), ...(await page(3))].map((entry) => entry.num)
    expect(nums).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
  })

  it('refuses entries and reasons of another account, and a reason that is none', async () => {
    const api = await signedIn(NEW_PHONE)
    const other = await api.other('13700000000')
    const goods = await goodsWith(api, 5)
    const eaten = await reason(api, '吃掉了')
    await change(api, goods, 'CONSUME', 1)
    const [entry] = await entries(api, goods)
    // A dictionary value of the same account but of another kind: its id exists, yet it must be
    // refused as a reason.
    const tag = await api.data<{ id: number }>(
      api.post('/m/vesko/fieldManager/saveOrUpdateField', { name: '常用', fieldManagerType: 'TAG' }),
    )

    // The requests are all sent while this array is built, before the first reply is awaited. That
    // works because each is to be refused and none depends on another.
    for (const [reply, message] of [
      [other.get(`${LOG}delete`, { id: entry!.id }), '日志不存在'],
      [other.post(`${LOG}update`, { id: entry!.id, consumeId: 0 }), '日志不存在'],
      [other.get(`${LOG}consumeLogList`, { goodsId: goods }), '物品不存在'],
      [other.get(`${REASONS}delete`, { id: eaten }), '变更原因不存在'],
      [api.post(`${LOG}update`, { id: entry!.id, consumeId: tag.id }), '变更原因不存在'],
      [api.get(`${REASONS}delete`, { id: tag.id }), '变更原因不存在'],
    ] as const) {
      expect(await reply).toMatchObject({ message })
    }
    // The refused deletions must have left the entry in place.
    expect(await entries(api, goods)).toHaveLength(1)
  })
})

describe('every stock change is logged', () => {
  it('logs a total changed on the goods form as a restock or a consumption, and an unchanged one not at all', async () => {
    const api = await signedIn(NEW_PHONE)
    const goods = await goodsWith(api, 4)
    // The name goes with each edit, while num is sent only where the test passes it; the edit
    // without num must leave the total and the log alone.
    const edit = (body: object) =>
      api.data(api.post('/m/vesko/goods/saveOrUpdate', { id: goods, name: '抽纸', ...body }))
    await edit({ num: 7 })
    await edit({ num: 7, introduce: '客厅用' })
    await edit({ introduce: '卧室用' })
    await edit({ num: 2 })
    // From 4 to 7 is a restock of 3, and from 7 to 2 a consumption of 5. An entry holds the
    // difference, not the new total.
    expect((await entries(api, goods)).map(({ fieldType, num }) => [fieldType, num])).toEqual([
      ['CONSUME', 5],
      ['INCREASE', 3],
    ])
  })
})

describe('the change reasons', () => {
  it('keeps consume and restock reasons apart, the consume ones being the value dictionary of consume reasons', async () => {
    const api = await signedIn(NEW_PHONE)
    const eaten = await reason(api, '吃掉了')
    const bought = await reason(api, '超市买的', 'INCREASE')
    // the same name may stand for both kinds, never twice for one
    await reason(api, '送人', 'CONSUME')
    // Sent as RESTOCK but listed below as INCREASE, so both names stand for the same kind.
    await reason(api, '送人', 'RESTOCK')
    // The name is compared without its outer blanks, and the message quotes it trimmed.
    expect(
      await api.post(`${REASONS}saveOrUpdate`, { name: ' 吃掉了 ', fieldType: 'CONSUME' }),
    ).toMatchObject({
      message: '消耗原因「吃掉了」已存在',
    })
    await api.data(api.post(`${REASONS}saveOrUpdate`, { id: bought, name: '网购', fieldType: 'INCREASE' }))

    const list = await api.data<{ id: number; name: string; fieldType: string }[]>(api.get(`${REASONS}list`))
    // The renamed reason keeps its second place, so the edit changed the row and did not add a new
    // one.
    expect(list.map(({ name, fieldType }) => [name, fieldType])).toEqual([
      ['吃掉了', 'CONSUME'],
      ['网购', 'INCREASE'],
      ['送人', 'CONSUME'],
      ['送人', 'INCREASE'],
    ])
    const dictionary = await api.data<{ list: { name: string }[] }>(
      api.get('/m/vesko/fieldManager/list', { fieldManagerType: 'CONSUME' }),
    )
    // Reasons saved through the other route appear here, but only those of the kind CONSUME: 送人 is
    // listed once.
    expect(dictionary.list.map((value) => value.name)).toEqual(['吃掉了', '送人'])

    // a reason renamed on the value dictionaries page is renamed here, and a deleted one is gone
    await api.data(
      api.post('/m/vesko/fieldManager/saveOrUpdateField', {
        id: eaten,
        name: '吃了',
        fieldManagerType: 'CONSUME',
      }),
    )
    await api.data(api.get(`${REASONS}delete`, { id: bought }))
    const names = (await api.data<{ name: string }[]>(api.get(`${REASONS}list`))).map((item) => item.name)
    // Both remaining 送人 are expected, one for each kind.
    expect(names).toEqual(['吃了', '送人', '送人'])
  })
})
