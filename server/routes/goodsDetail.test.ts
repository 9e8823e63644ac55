// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

type Client = Awaited<ReturnType<typeof signedIn>>

/**
 * Every test here signs in with this number. The exact lists they compare rely on the account
 * starting without goods of its own.
 */
const NEW_PHONE = '13912345678'

/**
 * Creates a goods, or changes one when an id is among the fields, and returns the id from the
 * reply.
 */
const save = async (api: Client, goods: object) =>
  (await api.data<{ id: number }>(api.post('/m/vesko/goods/saveOrUpdate', goods))).id

/**
 * Typed loosely, so that a test can also check that a field is absent.
 */
const detail = (api: Client, id: number) =>
  api.data<Record<string, unknown>>(api.get('/m/vesko/goods/detail', { id }))

/**
 * Gives the names in the order the page lists them. body holds the filters and the third argument
 * the paging; an empty body asks for the default list, which leaves archived goods out.
 */
async function listed(api: Client, body: object = {}): Promise<string[]> {
  const page = await api.data<{ list: { name: string }[] }>(
    api.post('/m/vesko/goods/page', body, { pageNum: 1, pageSize: 50 }),
  )
  return page.list.map((row) => row.name)
}

/**
 * Adds a value of the given kind, such as a status or a reason for consuming, to the account and
 * returns its id. The request is handed to api.data still pending and awaited there.
 */
async function value(api: Client, fieldManagerType: string, name: string): Promise<number> {
  const reply = api.post('/m/vesko/fieldManager/saveOrUpdateField', { fieldManagerType, name })
  return (await api.data<{ id: number }>(reply)).id
}

describe('sub-goods', () => {
  it('lists the sub-goods of a goods in the order they were made, without the removed and archived ones', async () => {
    const api = await signedIn(NEW_PHONE)
    const main = await save(api, { name: '工具箱' })
    // The elements of the array are awaited one after the other, so the screwdriver is surely made
    // before the wrench. The order checked below depends on this.
    const ids = [await save(api, { name: '螺丝刀', pid: main }), await save(api, { name: '扳手', pid: main })]
    // The removed and the archived goods have the same pid as the others, so only their state can
    // keep them out of the list. The last goods has no pid at all.
    await save(api, { name: '锤子', pid: main }).then((id) =>
      api.data(api.get('/m/vesko/goods/softDelGoods', { id })),
    )
    await save(api, { name: '卷尺', pid: main }).then((id) =>
      api.data(api.get('/m/vesko/goods/archivingGoods', { id })),
    )
    await save(api, { name: '别的' })
    const subGoods = await api.data<{ id: number; name: string }[]>(
      api.get('/m/vesko/goods/subGoodsList', { id: main }),
    )
    expect(subGoods.map(({ id, name }) => ({ id, name }))).toEqual([
      { id: ids[0], name: '螺丝刀' },
      { id: ids[1], name: '扳手' },
    ])
  })
})

describe('archive', () => {
  it('takes a goods out of the lists and the home counts, and puts it back', async () => {
    const api = await signedIn(NEW_PHONE)
    const id = await save(api, { name: '旧台灯', num: 0, atLeastNum: 1 })
    // The restock reminder of a goods starts closed, so it is opened here before the out-of-stock
    // count is taken. With 0 in stock and at least 1 wanted, this goods is the one counted; the
    // new lamp has 2.
    await api.data(api.post('/m/vesko/goods/restockRemindSwitch', { goodsId: id, remindStatus: 'OPEN' }))
    await save(api, { name: '新台灯', num: 2 })
    const outOfStock = async () =>
      (await api.data<{ outOfStockGoodsNum: number }>(api.get('/m/vesko/goods/homeGoodsData')))
        .outOfStockGoodsNum
    expect(await outOfStock()).toBe(1)

    await api.data(api.get('/m/vesko/goods/archivingGoods', { id }))
    expect(await listed(api)).toEqual(['新台灯'])
    expect(await listed(api, { goodsStatus: 'ARCHIVING' })).toEqual(['旧台灯'])
    expect(await outOfStock()).toBe(0)
    // Archiving hides a goods from the lists, but its detail can still be read by id.
    expect(await detail(api, id)).toMatchObject({ name: '旧台灯' })

    await api.data(api.get('/m/vesko/goods/moveArchivingGoods', { id }))
    // The restored lamp stands behind the one made after it, so coming back does not move it to
    // the front.
    expect(await listed(api)).toEqual(['新台灯', '旧台灯'])
    expect(await listed(api, { goodsStatus: 'ARCHIVING' })).toEqual([])
  })
})

describe('changes from the detail page', () => {
  it('sets and clears the status, refusing a status the account does not have', async () => {
    const api = await signedIn(NEW_PHONE)
    const status = await value(api, 'STATUS', '闲置')
    const id = await save(api, { name: '相机' })
    // body is spread last, so a case can replace goodsFieldEnum as well as add a value.
    const change = (body: object) =>
      api.post('/m/vesko/goods/modifyGoodsFieldValue', {
        goodsFieldEnum: 'goodsStatus',
        goodsId: id,
        ...body,
      })
    await api.data(change({ goodsStatus: status }))
    expect(await detail(api, id)).toMatchObject({ goodsStatus: status, goodsStatusName: '闲置' })
    // Sending no status clears the one that was set.
    await api.data(change({}))
    expect(await detail(api, id)).not.toHaveProperty('goodsStatusName')
    expect(await change({ goodsStatus: 999999 })).toMatchObject({ message: '物品状态不存在' })
    // The name is not a field this call may change, so the request fails as malformed with status
    // 400.
    expect(await change({ goodsFieldEnum: 'name', name: 'x' })).toMatchObject({ status: 400 })
  })

  it('switches the restock reminder', async () => {
    const api = await signedIn(NEW_PHONE)
    const id = await save(api, { name: '纸巾', num: 1, atLeastNum: 2 })
    // Takes any string, not just OPEN and CLOSE, so that the unsupported value ON can be sent as
    // well.
    const remind = (remindStatus: string) =>
      api.post('/m/vesko/goods/restockRemindSwitch', { goodsId: id, remindStatus })
    expect(await detail(api, id)).toMatchObject({ restockRemindStatus: 'CLOSE' })
    await api.data(remind('OPEN'))
    expect(await detail(api, id)).toMatchObject({ restockRemindStatus: 'OPEN' })
    expect(await remind('ON')).toMatchObject({ status: 400 })
  })

  it('logs a stock change, then takes the new total', async () => {
    const api = await signedIn(NEW_PHONE)
    const reason = await value(api, 'CONSUME', '吃掉了')
    const id = await save(api, { name: '鸡蛋', num: 10 })
    const log = (body: object) => api.post('/m/vesko/goodsLog/save', { goodsId: id, ...body })
    // A day in the past, so the list must give back the time that was sent and not the time of the
    // call.
    const operatorTime = api.server.now() - 86_400_000
    // Two separate calls: the change is logged first, then the new total of 10 - 3 = 7 is sent.
    // The list below holds exactly one entry, so setting the total adds none of its own.
    await api.data(log({ fieldType: 'CONSUME', num: 3, fieldId: reason, operatorTime }))
    await api.data(api.get('/m/vesko/goods/modifyGoodsNum', { id, num: 7 }))
    expect(await detail(api, id)).toMatchObject({ num: 7 })
    const { list } = await api.data<{ list: object[] }>(
      api.get('/m/vesko/goodsLog/changeLogList', { goodsId: id, pageNum: 1, pageSize: 10 }),
    )
    expect(list).toEqual([
      expect.objectContaining({
        fieldType: 'CONSUME',
        num: 3,
        consumeId: reason,
        name: '吃掉了',
        operatorTime,
        operatorAccountName: expect.any(String),
      }),
    ])
    // DELETE does occur in the log, written when a batch is deleted, but cannot be sent through
    // this call. An unknown reason is refused for an INCREASE too.
    for (const [body, message] of [
      [{ fieldType: 'CONSUME', num: 0 }, '物品数量仅支持正整数'],
      [{ fieldType: 'CONSUME', num: 1.5 }, '物品数量仅支持正整数'],
      [{ fieldType: 'DELETE', num: 1 }, '参数fieldType取值不正确'],
      [{ fieldType: 'INCREASE', num: 1, fieldId: 999999 }, '变更原因不存在'],
    ] as const) {
      expect(await log(body), JSON.stringify(body)).toMatchObject({ message })
    }
    expect(await api.get('/m/vesko/goods/modifyGoodsNum', { id, num: -1 })).toMatchObject({
      message: '物品数量仅支持正整数',
    })
  })

  it('keeps the total of a goods with batches to its batches, also on the edit form', async () => {
    const api = await signedIn(NEW_PHONE)
    const id = await save(api, { name: '面粉', num: 3 })
    await api.data(api.post(`/m/vesko/goods/batch/enableBatch/${id}`))
    // The goods and its one batch hold 3, so sending 9 would change the total past the batches and
    // is refused.
    expect(await api.post('/m/vesko/goods/saveOrUpdate', { id, name: '面粉', num: 9 })).toMatchObject({
      message: '该物品已开启批次,请按批次修改数量',
    })
    // The same total of 3 is accepted, so the form can send the whole goods back when only the
    // name has changed.
    await api.data(api.post('/m/vesko/goods/saveOrUpdate', { id, name: '高筋面粉', num: 3 }))
    expect(await detail(api, id)).toMatchObject({ name: '高筋面粉', num: 3 })
  })
})

describe('barcode facts', () => {
  it('lists what is known about the goods barcode, and nothing without one', async () => {
    const api = await signedIn(NEW_PHONE)
    // Each call saves a new goods and asks for the facts by its id; the barcode is what stands in
    // goodsSource.
    const facts = async (goods: object) =>
      (
        await api.data<{ list: { key: string; value: string }[] }>(
          api.get('/m/vesko/goods/queryGoodsBarcode', { id: await save(api, goods) }),
        )
      ).list
    // The rows are compared in order, starting with the barcode itself.
    expect(await facts({ name: '大米', goodsSource: '6901234567892' })).toEqual([
      { key: '条码', value: '6901234567892' },
      { key: '名称', value: '东北大米' },
      { key: '分类', value: '粮油' },
      { key: '规格', value: '5kg' },
      { key: '产地', value: '黑龙江五常' },
      { key: '说明', value: '一级粳米,真空包装' },
    ])
    // A barcode about which nothing is known gives an empty list, without even the row for the
    // barcode. A goods with no goodsSource gets the same answer and no refusal.
    expect(await facts({ name: '杂物', goodsSource: '0000000000000' })).toEqual([])
    expect(await facts({ name: '杂物' })).toEqual([])
  })
})
