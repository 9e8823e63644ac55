// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

/**
 * Ends in a slash so that a call's name, or a name and an id such as `enableBatch/${id}`, can be
 * appended directly.
 */
const BATCH = '/m/vesko/goods/batch/'
const DAY = 86_400_000

type Api = Awaited<ReturnType<typeof signedIn>>

/**
 * The fields of a queryBatchList row that these tests read. Opened units are part of num, not on
 * top of it: after one of four is opened, the row reads num 4 and openedNum 1.
 */
interface Batch {
  id: number
  num: number
  openedNum: number
  expireTime?: number
}

interface Log {
  fieldType: string
  num: number
  consumeId?: number
}

/** A goods of its own with the stock given, and readers of its state. */
async function stockedGoods(api: Api, num: number, extra: object = {}) {
  // No id is sent, so each call makes a new goods. extra is spread last and can therefore replace
  // the default name or num as well as add fields.
  const { id } = await api.data<{ id: number }>(
    api.post('/m/vesko/goods/saveOrUpdate', { name: '酸奶', num, ...extra }),
  )
  // The readers send a fresh request on each call, so the same object can be asked before and
  // after a change.
  return {
    id,
    batches: () => api.data<Batch[]>(api.post(`${BATCH}queryBatchList/${id}`)),
    goods: () => api.data<{ num: number; expireTime?: number }>(api.get('/m/vesko/goods/detail', { id })),
    opened: () => api.data<number>(api.post(`${BATCH}queryGoodsOpenNum/${id}`)),
    // Cuts each entry down to what the tests compare, since the rows may also carry ids and times.
    // consumeId is left out when there is none, so an entry without a reason equals a plain
    // fieldType and num. Only the first 50 entries are read.
    logs: async () =>
      (
        await api.data<{ list: Log[] }>(
          api.get('/m/vesko/goodsLog/changeLogList', { goodsId: id, pageNum: 1, pageSize: 50 }),
        )
      ).list.map(({ fieldType, num, consumeId }) => ({
        fieldType,
        num,
        ...(consumeId ? { consumeId } : {}),
      })),
  }
}

/**
 * Returns the id of the account's first CONSUME reason. It relies on a signed-in account having at
 * least one already; with an empty list, reading the id throws and fails the test.
 */
async function consumeReason(api: Api): Promise<number> {
  const { list } = await api.data<{ list: { id: number; name: string }[] }>(
    api.get('/m/vesko/fieldManager/list', { fieldManagerType: 'CONSUME' }),
  )
  return list[0]!.id
}

describe('batch keeping', () => {
  it('starts with the stock as one batch carrying the expiry, and merges every batch back when it ends', async () => {
    const api = await signedIn()
    const expiry = api.server.now() + 10 * DAY
    const goods = await stockedGoods(api, 5, { expireTime: expiry })
    expect(await goods.batches()).toEqual([])

    await api.data(api.post(`${BATCH}enableBatch/${goods.id}`))
    const [first] = await goods.batches()
    expect(first).toMatchObject({ num: 5, openedNum: 0, expireTime: expiry })

    // The second batch is added empty and gets its units through the update below, so the total
    // moves from 5 to 8 by a batch change.
    await api.data(api.post(`${BATCH}addGoodsBatch`, { goodsId: goods.id, num: 0 }))
    const [, second] = await goods.batches()
    // Ten days less five puts this batch five days from now, ahead of the first batch. The goods
    // must take the earlier of the two dates.
    const sooner = expiry - 5 * DAY
    await api.data(
      api.post(`${BATCH}updateGoodsBatch`, {
        goodsId: goods.id,
        batchId: second!.id,
        num: 3,
        expireTime: sooner,
      }),
    )
    expect(await goods.goods()).toMatchObject({ num: 8, expireTime: sooner })

    // The batches are removed here, so the goods itself has to keep the total of 5 + 3 and the
    // earlier expiry.
    await api.data(api.post(`${BATCH}disableBatch/${goods.id}`))
    expect(await goods.batches()).toEqual([])
    expect(await goods.goods()).toMatchObject({ num: 8, expireTime: sooner })
  })

  it('logs each batch change with its reason, and a deleted batch as deleted', async () => {
    const api = await signedIn()
    const reason = await consumeReason(api)
    const goods = await stockedGoods(api, 5)
    await api.data(api.post(`${BATCH}enableBatch/${goods.id}`))
    await api.data(api.post(`${BATCH}addGoodsBatch`, { goodsId: goods.id, num: 2 }))
    const [first, second] = await goods.batches()
    // Going from 5 to 4 is a difference of -1, which is logged as a CONSUME of 1 with the reason
    // sent.
    await api.data(
      api.post(`${BATCH}updateGoodsBatch`, {
        goodsId: goods.id,
        batchId: first!.id,
        num: 4,
        fieldId: reason,
      }),
    )
    // Sends the same number again. The difference is 0 and must leave no entry, which the length
    // of 3 below confirms.
    await api.data(api.post(`${BATCH}updateGoodsBatch`, { goodsId: goods.id, batchId: first!.id, num: 4 }))
    await api.data(api.post(`${BATCH}deleteBatch/${second!.id}`))
    expect(await goods.goods()).toMatchObject({ num: 4 })
    // arrayContaining ignores the order and would accept extra entries, so the length is checked
    // separately.
    expect(await goods.logs()).toEqual(
      expect.arrayContaining([
        { fieldType: 'INCREASE', num: 2 },
        { fieldType: 'CONSUME', num: 1, consumeId: reason },
        { fieldType: 'DELETE', num: 2 },
      ]),
    )
    expect(await goods.logs()).toHaveLength(3)
  })

  it('refuses what would break the stock', async () => {
    const api = await signedIn()
    const goods = await stockedGoods(api, 5)
    const other = await stockedGoods(api, 1)
    // Posting without api.data gives the whole reply, so the message of a refusal can be compared
    // instead of the data.
    expect(await api.post(`${BATCH}addGoodsBatch`, { goodsId: goods.id, num: 1 })).toMatchObject({
      message: '该物品未开启批次',
    })
    await api.data(api.post(`${BATCH}enableBatch/${goods.id}`))
    await api.data(api.post(`${BATCH}enableBatch/${other.id}`))
    const [only] = await goods.batches()
    const [othersBatch] = await other.batches()
    // With 2 of the 5 units opened, the batch may not shrink below 2 and at most 3 more can be
    // opened. The refusals below rest on these two numbers.
    await api.data(api.post(`${BATCH}openGoodsBatch`, { goodsId: goods.id, batchId: only!.id, openNum: 2 }))

    // Each row holds a path, a body and the expected message. othersBatch belongs to the same
    // account but to another goods, so it shows that a batch is matched to its goods and not just
    // to its owner. The last row leaves out the batch id, which a goods with batches needs.
    const refusals: [string, unknown, string][] = [
      ['deleteBatch/' + only!.id, undefined, '最少需保留1个批次'],
      ['updateGoodsBatch', { goodsId: goods.id, batchId: only!.id, num: 1 }, '数量不能少于已开封的2个'],
      ['updateGoodsBatch', { goodsId: goods.id, batchId: othersBatch!.id, num: 1 }, '批次不存在'],
      ['updateGoodsBatch', { goodsId: goods.id, batchId: only!.id, num: 1.5 }, '物品数量仅支持正整数'],
      [
        'updateGoodsBatch',
        { goodsId: goods.id, batchId: only!.id, num: 5, fieldId: 999999 },
        '变更原因不存在',
      ],
      ['openGoodsBatch', { goodsId: goods.id, batchId: only!.id, openNum: 4 }, '开封数量不能超过未开封的3个'],
      ['openGoodsBatch', { goodsId: goods.id, openNum: 1 }, '批次不存在'],
    ]
    // The path is given to expect as its message, so a failure names the row it came from.
    for (const [path, body, message] of refusals) {
      expect(await api.post(BATCH + path, body), path).toMatchObject({ message })
    }
    expect(await api.get('/m/vesko/goods/modifyGoodsNum', { id: goods.id, num: 3 })).toMatchObject({
      message: '该物品已开启批次,请按批次修改数量',
    })
    // Still 5, so none of the refused calls changed the stock before it was refused.
    expect(await goods.goods()).toMatchObject({ num: 5 })
  })

  it("keeps another account's batches and goods out of reach", async () => {
    const api = await signedIn()
    const goods = await stockedGoods(api, 5)
    await api.data(api.post(`${BATCH}enableBatch/${goods.id}`))
    const [batch] = await goods.batches()
    const other = await api.other('13700000000')
    for (const path of [
      `queryBatchList/${goods.id}`,
      `enableBatch/${goods.id}`,
      `queryGoodsOpenList/${goods.id}`,
    ]) {
      expect(await other.post(BATCH + path), path).toMatchObject({ message: '物品不存在' })
    }
    // The batch is looked up among the caller's own rows first, so the message speaks of a missing
    // batch and not of a missing goods.
    expect(await other.post(`${BATCH}deleteBatch/${batch!.id}`)).toMatchObject({ message: '批次不存在' })
  })
})

describe('opened units', () => {
  it('stay in the stock until used up, which logs them as consumed', async () => {
    const api = await signedIn()
    const goods = await stockedGoods(api, 5, { useShelfLife: '7天' })
    // Opened a day in the past, to show that the shelf life runs from useTime and not from the
    // moment of the call: the unit expires six days from now.
    const opening = api.server.now() - DAY
    await api.data(api.post(`${BATCH}openGoodsBatch`, { goodsId: goods.id, openNum: 2, useTime: opening }))
    expect(await goods.opened()).toBe(2)
    expect(await goods.goods()).toMatchObject({ num: 5 })

    const [unit] = await api.data<{ id: number; useStatus: string; expireTime: number }[]>(
      api.post(`${BATCH}queryGoodsOpenList/${goods.id}`),
    )
    expect(unit).toMatchObject({
      num: 2,
      useStatus: 'USING',
      useTime: opening,
      expireTime: opening + 7 * DAY,
    })
    // This goods keeps no batches, so its total may be changed directly, but not to below the 2
    // units still in use.
    expect(await api.get('/m/vesko/goods/modifyGoodsNum', { id: goods.id, num: 1 })).toMatchObject({
      message: '数量不能少于已开封的2个',
    })

    await api.data(api.post(`${BATCH}useUpGoodsOpen/${unit!.id}`))
    expect(await goods.goods()).toMatchObject({ num: 3 })
    expect(await goods.opened()).toBe(0)
    const [usedUp] = await api.data<{ useStatus: string; useUpTime: number }[]>(
      api.post(`${BATCH}queryGoodsOpenList/${goods.id}`),
    )
    // The exact match needs a server clock that does not advance between the use-up call and this
    // reading.
    expect(usedUp).toMatchObject({ useStatus: 'FINISHED', useUpTime: api.server.now() })
    // One entry in all: opening the units wrote nothing, and using them up logged both units
    // together.
    expect(await goods.logs()).toEqual([{ fieldType: 'CONSUME', num: 2 }])
    expect(await api.post(`${BATCH}useUpGoodsOpen/${unit!.id}`)).toMatchObject({
      message: '该开封物品已用完',
    })
  })

  it('of a batch count against that batch and keep until the batch expires', async () => {
    const api = await signedIn()
    const expiry = api.server.now() + 3 * DAY
    // The shelf life of a month would outlast the batch, which expires in three days, so the unit
    // must get the batch's date.
    const goods = await stockedGoods(api, 4, { expireTime: expiry, useShelfLife: '1月' })
    await api.data(api.post(`${BATCH}enableBatch/${goods.id}`))
    const [batch] = await goods.batches()
    await api.data(api.post(`${BATCH}openGoodsBatch`, { goodsId: goods.id, batchId: batch!.id, openNum: 1 }))
    expect(await goods.batches()).toMatchObject([{ num: 4, openedNum: 1 }])
    const [unit] = await api.data<{ id: number; expireTime: number }[]>(
      api.post(`${BATCH}queryGoodsOpenList/${goods.id}`),
    )
    expect(unit!.expireTime).toBe(expiry)
    await api.data(api.post(`${BATCH}useUpGoodsOpen/${unit!.id}`))
    // The used-up unit leaves both numbers: num goes from 4 to 3, and openedNum returns to 0
    // because it counts units still in use.
    expect(await goods.batches()).toMatchObject([{ num: 3, openedNum: 0 }])
    expect(await goods.goods()).toMatchObject({ num: 3 })
  })
})
