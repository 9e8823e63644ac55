// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/common/tool', () => ({ showToast: vi.fn(), showLoading: vi.fn() }))
// redirectTo answers with a success result, so code awaiting a redirect carries on without a real
// page stack.
vi.mock('@/kit/navigation', () => ({ redirectTo: vi.fn(async () => ({ ok: true, errMsg: '' })) }))

const report = await import('./reportApi')
const reportIndex = await import('./reportIndexApi')
const { contractServer } = await import('@/testing/contractServer')

/**
 * Seven days from the epoch with an inclusive end: 7 * 86,400,000 - 1 = 604,799,999 ms. No demo
 * goods change falls in that week of January 1970, which is why the period cases below expect a
 * total of 0 and empty lists.
 */
const WEEK = { startTime: 0, endTime: 7 * 86_400_000 - 1 }

describe('the report operations on the stand-in server', () => {
  it('answers each with the members its callers read, for the demo household', async () => {
    const server = await contractServer()
    await server.signIn()
    // Takes a promise that is already running, so the table holds functions: each request starts
    // only when the loop reaches its row.
    const data = async (call: Promise<{ data: unknown }>) => (await call).data
    // one after another, as a page asks
    const cases: [() => Promise<{ data: unknown }>, object][] = [
      [() => report.goodsOverview(), { goodsTotal: expect.any(Number), inventoryNum: expect.any(Number) }],
      [() => report.goodsStatistics({ filter: 'GOODS_LOCATION' }), { series: [{ data: expect.any(Array) }] }],
      [
        () => report.goodsStatisticsNum({ filter: 'GOODS_TYPE' }),
        { statisticsList: expect.any(Array), goodsNumChart: expect.any(Object) },
      ],
      [
        () => report.goodsStatisticsPrice({ filter: 'GOODS_TAG' }),
        { statisticsList: expect.any(Array), goodsPriceChart: expect.any(Object) },
      ],
      [
        () => report.goodsStatisticsConsume({ ...WEEK, reportType: 'WEEK' }),
        { totalCount: 0, statisticsChart: expect.any(Object) },
      ],
      [() => report.goodsStatisticsIncrease({ ...WEEK, reportType: 'WEEK' }), { totalCount: 0 }],
      [
        () => report.getFilterTime(),
        {
          weekTimeVos: expect.any(Array),
          allTimeVos: [expect.objectContaining({ creatTime: expect.any(Number) })],
        },
      ],
      [
        () => report.goodsReportSummary(),
        { goodsTotal: expect.any(Number), expireGoodsNum: expect.any(Number) },
      ],
      [
        () => reportIndex.getReportTop(),
        { saveGoodsNum: expect.any(Number), saveGoodsPrice: expect.any(Number) },
      ],
      [() => reportIndex.getGoodsNumAndPriceChart(), { categories: expect.any(Array) }],
      [() => reportIndex.getRadarChart(), { categories: expect.any(Array) }],
    ]
    // toMatchObject ignores extra members of a reply but fails on a missing one. Arrays must match
    // in length, so series and allTimeVos need exactly one entry each. A refused call never
    // settles and would show up as a timeout, not as a failed comparison.
    for (const [call, members] of cases) expect(await data(call())).toMatchObject(members)
    expect(await data(report.goodsFrequentlyUsed())).toEqual([])
    expect(await data(report.goodsStatisticsConsumeGoodsList(WEEK))).toEqual([])
    expect(await data(report.goodsStatisticsIncreaseGoodsList(WEEK))).toEqual([])
    // getGoodsSortCtDesc sends num 3, so the demo household must hold at least three goods for
    // this length to come back.
    expect(await data(reportIndex.getGoodsSortCtDesc())).toHaveLength(3)
  })
})
