// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/tool', () => ({ showToast: vi.fn(), showLoading: vi.fn(), scanCode: vi.fn() }))
vi.mock('@/kit/navigation', () => ({ redirectTo: vi.fn(async () => ({ ok: true, errMsg: '' })) }))
vi.mock('@/kit/feedback', () => ({ hideLoading: vi.fn() }))

const goodsApi = await import('./goodsApi')
const goodsBatchApi = await import('./goodsBatchApi')
const goodsLogApi = await import('./goodsLogApi')
const homeApi = await import('./homeApi')
const { contractServer } = await import('@/testing/contractServer')
/**
 * These are the same mock functions that `goodsApi` calls, so a test can set the scan result here
 * and count how often the loading indicator was shown and hidden.
 */
const { scanCode, showLoading } = await import('@/common/tool')
const { hideLoading } = await import('@/kit/feedback')

// the request layer writes refused and failed requests to the console
beforeEach(() => {
  // Resets the recorded calls, which the `toHaveBeenCalledOnce` checks depend on. Implementations
  // survive it, so a scan result set by one test stays in force until another test sets its own.
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * Decodes a raw query string into a plain object. Values come out as text, which is why the table
 * expects '1' and not 1, and a repeated key would keep only its last value.
 */
const query = (text: string) => Object.fromEntries(new URLSearchParams(text))

describe('what goes on the wire', () => {
  // Each row holds the title, the call, then the expected method, path, query and body. The call
  // is wrapped in a function so that it runs only after the sign-in.
  it.each<[string, () => unknown, string, string, Record<string, string>, unknown]>([
    [
      'the recycle-bin page, with its paging inside the body',
      () => goodsApi.pageDelRbGoods({ pageNum: 2, pageSize: 20, orderByColumn: 'id', isAsc: 'desc' }),
      'POST',
      '/m/vesko/goods/pageDelRbGoods',
      {},
      { params: { pageNum: 2, pageSize: 20, orderByColumn: 'id', isAsc: 'desc' } },
    ],
    [
      'a batch id after the final "/", with an empty body',
      () => goodsBatchApi.deleteBatch(42),
      'POST',
      '/m/vesko/goods/batch/deleteBatch/42',
      {},
      {},
    ],
    [
      'an id from a route, encoded into the path',
      () => goodsBatchApi.queryBatchList('4 2/x?y'),
      'POST',
      '/m/vesko/goods/batch/queryBatchList/4%202%2Fx%3Fy',
      {},
      {},
    ],
    [
      'the change reasons without a query, whatever they are given',
      () => goodsLogApi.logFieldList({ goodsId: 7 }),
      'GET',
      '/m/vesko/goodsLogField/list',
      {},
      undefined,
    ],
    [
      'the home counts without a query',
      () => goodsApi.homeGoodsData(),
      'GET',
      '/m/vesko/goods/homeGoodsData',
      {},
      undefined,
    ],
    [
      'the last used values as a POST without body',
      () => goodsApi.recentUsedGoodsInfoVo(),
      'POST',
      '/m/vesko/goods/recentUsedGoodsInfoVo',
      {},
      {},
    ],
    [
      'emptying the recycle bin as a POST without body',
      () => goodsApi.cleanDelRbGoods(),
      'POST',
      '/m/vesko/goods/cleanDelRbGoods',
      {},
      {},
    ],
    [
      'the goods page: filter in the body, paging and sort label in the query, absent keys left out',
      () =>
        goodsApi.page(
          { keyword: '奶 & 茶', dailyCostDesc: true },
          { pageNum: 1, pageSize: 20, name: '日均成本' },
        ),
      'POST',
      '/m/vesko/goods/page',
      { pageNum: '1', pageSize: '20', name: '日均成本' },
      { keyword: '奶 & 茶', dailyCostDesc: true },
    ],
    [
      'the dashboard page: grouping in the body, paging in the query',
      () =>
        homeApi.pageByHomeCustom(
          { customType: 'GOODS_LOCATION_NEW' },
          { pageNum: 1, pageSize: 6, orderByColumn: 'sort,id', isAsc: 'desc' },
        ),
      'POST',
      '/m/vesko/home/pageByHomeCustom',
      { pageNum: '1', pageSize: '6', orderByColumn: 'sort,id', isAsc: 'desc' },
      { customType: 'GOODS_LOCATION_NEW' },
    ],
  ])('sends %s', async (_case, call, method, path, expectedQuery, body) => {
    const server = await contractServer()
    await server.signIn()
    const seen = await server.requestOf(call)
    expect(seen).toMatchObject({ method, path })
    expect(query(seen.query)).toEqual(expectedQuery)
    // Query and body are compared with `toEqual`, not `toMatchObject`, so an extra key fails the
    // row. Paging that slipped into the body of the goods page, for example, would be caught here.
    expect(seen.body).toEqual(body)
  })
})

describe('replies the callers read', () => {
  it('pages the recycle bin', async () => {
    const server = await contractServer()
    await server.signIn()
    // Puts goods 1 into the bin first. The check below expects exactly one entry, as
    // `toMatchObject` compares arrays by length too.
    await goodsApi.softDelGoods({ id: 1 })
    const reply = await goodsApi.pageDelRbGoods({
      pageNum: 1,
      pageSize: 20,
      orderByColumn: 'id',
      isAsc: 'desc',
    })
    expect(reply.data).toMatchObject({ list: [{ id: 1, name: '纯牛奶' }], hasNextPage: false, total: 1 })
  })

  it('pages the dashboard groups, each with its goods count and goods', async () => {
    const server = await contractServer()
    await server.signIn()
    const reply = await homeApi.pageByHomeCustom(
      { customType: 'GOODS_TYPE' },
      { pageNum: 1, pageSize: 2, orderByColumn: 'sort_index,id', isAsc: 'desc' },
    )
    // Four groups at two per page leave two after page 1, hence `hasNextPage` is true.
    expect(reply.data).toMatchObject({ hasNextPage: true, total: 4 })
    expect(reply.data.list?.[0]).toMatchObject({
      name: expect.any(String),
      goodsNum: 1,
      goodsSimpleVos: [{ id: expect.any(Number), coverUrl: [expect.stringMatching(/^\/img\//)] }],
    })
  })
})

describe('stock of one goods', () => {
  it('keeps batches, opens a unit and uses it up through the batch operations', async () => {
    const server = await contractServer()
    await server.signIn()
    await goodsBatchApi.enableBatch(1)
    // The reply type allows null, so the fallback leaves `batch` undefined and the next assertion
    // fails with a readable message. The later `batch!` relies on that assertion.
    const [batch] = (await goodsBatchApi.queryBatchList(1)).data ?? []
    expect(batch).toMatchObject({ num: 6, openedNum: 0 })
    // `num` is the batch's new total and not a difference: 6 becomes 8. Opening 2 of them next
    // leaves the total at 8, since opened units still count as stock.
    await goodsBatchApi.updateGoodsBatch({ goodsId: 1, batchId: batch!.id, num: 8 })
    await goodsBatchApi.openGoodsBatch({ goodsId: 1, batchId: batch!.id, openNum: 2, useTime: Date.now() })
    expect((await goodsBatchApi.queryGoodsOpenNum(1)).data).toBe(2)
    const [unit] = (await goodsBatchApi.queryGoodsOpenList(1)).data ?? []
    await goodsBatchApi.useUpGoodsOpen(unit!.id)
    // Only using the opened unit up lowers the stock: 8 - 2 = 6.
    expect((await goodsApi.detail({ id: 1 })).data).toMatchObject({ num: 6 })
    // A used-up unit stays in the list with its count of 2 and changes only its status.
    expect((await goodsBatchApi.queryGoodsOpenList(1)).data).toMatchObject([
      { num: 2, useStatus: 'FINISHED' },
    ])
  })

  it('logs a change of a goods without batches, then sets its total', async () => {
    const server = await contractServer()
    await server.signIn()
    await goodsLogApi.changLogSave({ goodsId: 2, fieldType: 'CONSUME', num: 1, fieldId: 0, operatorTime: 1 })
    // The log entry carries the change (1), while this call carries the resulting total (0). They
    // are separate requests, and the total is sent as an absolute number.
    await goodsApi.modifyGoodsNum({ id: 2, num: 0 })
    expect((await goodsApi.detail({ id: 2 })).data).toMatchObject({ num: 0 })
    const log = await goodsLogApi.changeLogList({ goodsId: 2, pageNum: 1, pageSize: 10 })
    expect(log.data.list).toMatchObject([{ fieldType: 'CONSUME', num: 1, operatorTime: 1 }])
  })

  it('corrects an entry with a reason of the reasons page, sums the consumption by it and removes the entry', async () => {
    const server = await contractServer()
    await server.signIn()
    await goodsLogApi.logFieldSaveOrUpdate({ name: '吃掉了', fieldType: 'CONSUME' })
    // The id is looked up by name in the list, because the save call declares no reply type to
    // read it from.
    const reason = (await goodsLogApi.logFieldList()).data.find((item) => item.name === '吃掉了')!
    await goodsLogApi.changLogSave({ goodsId: 2, fieldType: 'CONSUME', num: 2, fieldId: 0 })
    const [entry] =
      (await goodsLogApi.changeLogList({ goodsId: 2, pageNum: 1, pageSize: 10 })).data.list ?? []
    // The entry was saved with `fieldId` 0, meaning no reason. Spreading it keeps its other
    // fields, and `consumeId` now ties it to the new reason.
    await goodsLogApi.updatChangLog({ ...entry!, consumeId: reason.id, title: '库存消耗 -2' })
    // The sum is grouped under the reason's name, and the exact match means goods 2 has no other
    // consumption.
    expect((await goodsLogApi.consumeLogList({ goodsId: 2 })).data).toEqual([{ name: '吃掉了', num: 2 }])
    await goodsLogApi.deleteChangLog({ id: entry!.id })
    expect((await goodsLogApi.changeLogList({ goodsId: 2, pageNum: 1, pageSize: 10 })).data.list).toEqual([])
    await goodsLogApi.logFieldDelete({ id: reason.id })
    expect((await goodsLogApi.logFieldList()).data.map((item) => item.name)).not.toContain('吃掉了')
  })
})

describe('scanning a code and looking up its goods', () => {
  // Only a lower-case "kq" at the start selects 'APP_CODE', so 'KQ1' is sent as a barcode and
  // finds nothing.
  it.each([
    ['an own goods code', 'kq1', 'APP_CODE', { id: 1, name: '纯牛奶', goodsBatchVos: [] }],
    ['the same letters in capitals', 'KQ1', 'BAR_CODE', null],
    ['a product barcode', '6901234567892', 'BAR_CODE', null],
  ])('looks up %s', async (_case, code, codeType, goods) => {
    const server = await contractServer()
    await server.signIn()
    vi.mocked(scanCode).mockResolvedValue(code)
    const found = await goodsApi.queryGoodsByGoodsSource()
    // Looks at the last recorded request, so whatever was recorded before the lookup does not
    // matter.
    expect(server.seen.at(-1)).toMatchObject({
      path: '/m/vesko/goods/queryGoodsByCode',
      body: { codeType, code },
    })
    // An unknown code must give null, which `toEqual` tells apart from the undefined of a
    // cancelled scan.
    expect(found).toEqual(goods === null ? null : expect.objectContaining(goods))
    expect(showLoading).toHaveBeenCalledOnce()
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  it('sends nothing and gives nothing after a cancelled scan', async () => {
    const server = await contractServer()
    await server.signIn()
    // Counted after the sign-in, so that only requests caused by the scan could change the length.
    const before = server.seen.length
    vi.mocked(scanCode).mockResolvedValue('')
    expect(await goodsApi.queryGoodsByGoodsSource()).toBeUndefined()
    expect(server.seen).toHaveLength(before)
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('closes its loading indicator when the login has lapsed', async () => {
    await contractServer()
    // No sign-in comes before this, so the lookup is refused. The scan still has to yield a code,
    // otherwise the function returns before it shows the indicator or sends anything.
    vi.mocked(scanCode).mockResolvedValue('kq1')
    // The rejection must reach the caller: the `finally` block hides the indicator but does not
    // swallow the error.
    await expect(goodsApi.queryGoodsByGoodsSource()).rejects.toBeDefined()
    expect(hideLoading).toHaveBeenCalledOnce()
  })
})
