// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

type Client = Awaited<ReturnType<typeof signedIn>>

/**
 * Takes months from 1, as people write them, and shifts them to the 0-based months of Date:
 * local(2031, 5, 14, 12) is noon on 14 May. The times are in the zone of the machine running the
 * tests.
 */
const local = (year: number, month: number, day: number, hour = 0) =>
  new Date(year, month - 1, day, hour).getTime()
/** a Wednesday; the account opens then */
const NOW = local(2031, 5, 14, 12)
const DAY = 86_400_000

/**
 * Saves something and keeps its id, which later saves and the expected figures refer to.
 */
const idOf = async (api: Client, path: string, body: object) =>
  (await api.data<{ id: number }>(api.post(path, body))).id

/**
 * A household: food (with dairy below it) and daily goods, two tags, prices set by unit or by
 * total, a few weeks of consumption and restocks, and goods in the archive and the recycle bin.
 */
async function household() {
  // The clock starts at NOW, so goods saved without a purchase time count as owned for 0 days.
  const api = await signedIn('13900000401', { clock: NOW })
  const type = (name: string, parentId = 0) =>
    idOf(api, '/m/vesko/goodsType/saveOrUpdate', { name, parentId })
  const tag = (name: string) =>
    idOf(api, '/m/vesko/fieldManager/saveOrUpdateField', { name, fieldManagerType: 'TAG' })
  const food = await type('食品')
  const dairy = await type('乳制品', food)
  const daily = await type('日用')
  const [often, stock] = [await tag('常用'), await tag('囤货')]
  const kitchen = await idOf(api, '/m/vesko/location/saveOrUpdate', { name: '厨房' })
  const save = (goods: object) => idOf(api, '/m/vesko/goods/saveOrUpdate', goods)
  // Prices are whole cents: 4 at 350 make 1400. The milk is the one goods with both tags and the
  // only one with a location, which the tag and ring tests rely on.
  const milk = await save({
    name: '牛奶',
    num: 4,
    price: 350,
    goodsType: dairy,
    tag: [often, stock],
    locationId: kitchen,
  })
  // Priced by its total, so 5990 is the value of the whole stock and is not multiplied by num.
  const rice = await save({ name: '大米', num: 1, totalPrice: 5990, goodsType: food, tag: [stock] })
  // Expired a day ago with stock left, and bought 40 days ago: it is the one goods in the expired
  // count and the first among those owned longest.
  const soap = await save({
    name: '肥皂',
    num: 3,
    price: 500,
    goodsType: daily,
    expireTime: NOW - DAY,
    buyTime: NOW - 40 * DAY,
  })
  // expired too, but none left: the expired list (in stock only) does not show it
  await save({ name: '空瓶', num: 0, goodsType: daily, expireTime: NOW - 2 * DAY })
  // The bowl and the book start as ordinary goods. They are archived and binned at the end of this
  // function, after their consumption has been logged.
  const archived = await save({ name: '旧碗', num: 2, price: 100, goodsType: daily })
  const binned = await save({ name: '旧书', num: 1, price: 900, goodsType: daily, tag: [often] })
  // Logs a change at a chosen past time. The stock itself stays as saved: the milk is still valued
  // at 4 pieces after 3 consumed and 6 restocked.
  const log = (goodsId: number, fieldType: string, num: number, operatorTime: number) =>
    api.data(api.post('/m/vesko/goodsLog/save', { goodsId, fieldType, num, operatorTime }))
  await log(milk, 'CONSUME', 2, local(2031, 5, 13, 8)) // this week's Tuesday
  await log(milk, 'CONSUME', 1, local(2031, 5, 13, 20))
  await log(soap, 'CONSUME', 1, local(2031, 5, 7, 9)) // last week
  await log(rice, 'CONSUME', 1, local(2031, 4, 20, 9)) // the first change: a Sunday in April
  await log(milk, 'INCREASE', 6, local(2031, 5, 12, 9))
  await log(archived, 'CONSUME', 1, local(2031, 5, 12, 10))
  // Five is more than any other consumption here, so a sum or ranking that wrongly took in the
  // binned book would be plainly off.
  await log(binned, 'CONSUME', 5, local(2031, 5, 12, 11))
  await api.data(api.get('/m/vesko/goods/archivingGoods', { id: archived }))
  await api.data(api.get('/m/vesko/goods/softDelGoods', { id: binned }))
  return { api, food, daily, often, stock, kitchen, milk, rice, soap }
}

describe('the counts and values of the goods', () => {
  it('totals the listed goods and the changes of every goods outside the recycle bin', async () => {
    const { api } = await household()
    expect(await api.data(api.get('/m/vesko/report/goodsOverview'))).toEqual({
      // milk, rice, soap, the empty bottle; value: 4 x 3.50 + 59.90 (a total) + 3 x 5.00
      goodsTotal: 4,
      inventoryNum: 1400 + 5990 + 1500,
      increaseNum: 6,
      // the archived bowl's consumption counts, the binned book's does not
      consumeNum: 2 + 1 + 1 + 1 + 1,
    })
  })

  it('counts and values the goods of each top-level type and of each tag, the most first', async () => {
    const { api, food, daily, often, stock } = await household()
    // Food holds the rice and, through dairy, the milk; daily goods hold the soap and the empty
    // bottle. A goods without stock still counts as one.
    const byType = await api.data(api.post('/m/vesko/report/goodsStatisticsNum', { filter: 'GOODS_TYPE' }))
    expect(byType).toEqual({
      totalGoodsNum: 4,
      // the milk counts under food, the type above its own
      statisticsList: [
        { id: food, name: '食品', num: 2 },
        { id: daily, name: '日用', num: 2 },
      ],
      goodsNumChart: { categories: ['食品', '日用'], series: [{ name: '数量', data: [2, 2] }] },
    })
    // These figures are in whole currency units, unlike the cents of the overview: milk and rice
    // give 1400 + 5990 = 7390, shown as 73.9, and the milk alone gives 14. The milk adds its full
    // value to both tags, so the groups may sum to more than the total.
    const valueByTag = await api.data(
      api.post('/m/vesko/report/goodsStatisticsPrice', { filter: 'GOODS_TAG' }),
    )
    expect(valueByTag).toMatchObject({
      // a goods with two tags counts under both; the binned book under none
      statisticsList: [
        { id: stock, name: '囤货', price: 73.9 },
        { id: often, name: '常用', price: 14 },
      ],
      goodsPriceChart: { categories: ['囤货', '常用'], series: [{ data: [73.9, 14] }] },
    })
  })

  it('draws the ring of a dimension with a slice per group naming its id, and none without goods', async () => {
    const { api, kitchen } = await household()
    // Only the milk has a location. Goods without one get no slice of their own.
    expect(await api.data(api.post('/m/vesko/report/goodsStatistics', { filter: 'GOODS_LOCATION' }))).toEqual(
      {
        series: [{ name: '物品统计', data: [{ id: kitchen, name: '厨房', value: 1 }] }],
      },
    )
    // No goods has a brand, and the answer is then an empty series list, not a series with empty
    // data.
    expect(await api.data(api.post('/m/vesko/report/goodsStatistics', { filter: 'GOODS_BRAND' }))).toEqual({
      series: [],
    })
  })

  it('lists the goods consumed most, without those in the recycle bin', async () => {
    const { api, milk, soap, rice } = await household()
    const used = await api.data<{ goodsId: number; totalNum: number; goodsSimple: object }[]>(
      api.get('/m/vesko/report/goodsFrequentlyUsed'),
    )
    // The milk adds up to 2 + 1 = 3. The last entry is the archived bowl, whose id household does
    // not return, hence any number. The binned book would lead with 5 if it were counted.
    expect(used.map(({ goodsId, totalNum }) => [goodsId, totalNum])).toEqual([
      [milk, 3],
      [rice, 1],
      [soap, 1],
      [expect.any(Number), 1],
    ])
    expect(used[0].goodsSimple).toEqual({ name: '牛奶', coverUrl: [], locationName: '厨房' })
  })
})

describe('consumption and restocks per period', () => {
  it('offers the weeks back to the first change and sums each day of a week', async () => {
    const { api } = await household()
    // Weeks run from Monday to Sunday. 20 April is a Sunday, so it closes the week that began on
    // 14 April; with those of 21 April, 28 April, 5 May and 12 May that makes five.
    const times = await api.data<{ weekTimeVos: { startTime: number; endTime: number }[] }>(
      api.get('/m/vesko/report/getFilterTime'),
    )
    // from this week back to the week of 20 April
    expect(times.weekTimeVos).toHaveLength(5)
    // The first entry is the current week. Its bounds go back to the server as they came, with the
    // period type added.
    const thisWeek = { ...times.weekTimeVos[0], reportType: 'WEEK' }
    const consumed = await api.data(api.post('/m/vesko/report/goodsStatisticsConsume', thisWeek))
    // Monday has the archived bowl's 1, without the binned book's 5; Tuesday has the milk's 2 + 1.
    expect(consumed).toMatchObject({
      totalCount: 4,
      statisticsChart: {
        categories: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
        series: [{ name: '消耗', data: [1, 3, 0, 0, 0, 0, 0] }],
      },
    })
    const restocked = await api.data(api.post('/m/vesko/report/goodsStatisticsIncrease', thisWeek))
    expect(restocked).toMatchObject({
      totalCount: 6,
      statisticsChart: { series: [{ name: '补货', data: [6, 0, 0, 0, 0, 0, 0] }] },
    })
  })

  it('sums a month in five-day buckets, a year by month and the whole time by year', async () => {
    const { api } = await household()
    // Returns just the chart's numbers, one per column, for the span and period type asked for.
    const sums = async (reportType: string, startTime: number, endTime: number) =>
      (
        await api.data<{ totalCount: number; statisticsChart: { series: { data: number[] }[] } }>(
          api.post('/m/vesko/report/goodsStatisticsConsume', { startTime, endTime, reportType }),
        )
      ).statisticsChart.series[0].data
    // The soap on 7 May falls in the second bucket, days 6 to 10. The bowl on the 12th and the
    // milk on the 13th fall in the third, days 11 to 15: 1 + 3 = 4.
    expect(await sums('MONTH', local(2031, 5, 1), local(2031, 6, 1) - 1)).toEqual([0, 1, 4, 0, 0, 0])
    // The 20th is the last day of the fourth bucket, days 16 to 20, so this also checks the edge
    // between two buckets.
    expect(await sums('MONTH', local(2031, 4, 1), local(2031, 5, 1) - 1)).toEqual([0, 0, 0, 1, 0, 0])
    // The slice takes April, May and June: the rice in April, then soap, bowl and milk in May with
    // 1 + 1 + 3 = 5.
    expect((await sums('YEAR', local(2031, 1, 1), local(2032, 1, 1) - 1)).slice(3, 6)).toEqual([1, 5, 0])
    // One column for 2030 and one for 2031. The start in the middle of 2030 still gives that year
    // a column, though nothing was consumed in it.
    expect(await sums('ALL', local(2030, 4, 20), local(2032, 1, 1) - 1)).toEqual([0, 6])
  })

  it('lists the changes of one kind within the bounds, the latest first', async () => {
    const { api, milk } = await household()
    // The end is the last millisecond of Tuesday, which keeps midnight of the next day out of the
    // span.
    const tuesday = { startTime: local(2031, 5, 13), endTime: local(2031, 5, 14) - 1 }
    // The change at 20:00 comes before the one at 8:00. The price is that of one piece, not
    // multiplied by num.
    expect(await api.data(api.post('/m/vesko/report/goodsStatisticsConsumeGoodsList', tuesday))).toEqual([
      expect.objectContaining({
        goodsId: milk,
        goodsName: '牛奶',
        num: 1,
        type: 'CONSUME',
        price: 350,
        locationName: '厨房',
      }),
      expect.objectContaining({ goodsId: milk, num: 2, type: 'CONSUME' }),
    ])
    // Monday also holds the consumption of the bowl and the book, so a single entry shows that the
    // list keeps to its own kind of change.
    const monday = { startTime: local(2031, 5, 12), endTime: local(2031, 5, 13) - 1 }
    const restocks = await api.data<object[]>(
      api.post('/m/vesko/report/goodsStatisticsIncreaseGoodsList', monday),
    )
    expect(restocks).toEqual([expect.objectContaining({ goodsId: milk, num: 6, type: 'INCREASE' })])
  })
})

describe('the report summary', () => {
  it('gives the value kept, the days, the goods and the expired goods still in stock', async () => {
    const { api } = await household()
    // From 20 April, 9:00, to noon on 14 May is 24 days and three hours, given as 24. Of the two
    // expired goods only the soap has stock left.
    expect(await api.data(api.post('/m/vesko/report/getReportTop', { reportType: 'ALL' }))).toEqual({
      saveGoodsPrice: 1400 + 5990 + 1500,
      // kept since the first change on 20 April
      saveGoodsDayNum: 24,
      saveGoodsNum: 4,
      expireGoodsNum: 1,
      saveGoodsSpeciesNum: 3,
    })
  })

  it('lists the goods owned longest, by purchase or else by entry', async () => {
    const { api, soap, milk } = await household()
    const longest = await api.data<{ goodsId: number; day: number }[]>(
      api.get('/m/vesko/report/getGoodsSortCtDesc', { num: 2 }),
    )
    // The soap counts from its purchase. The milk has no purchase time and counts from its entry
    // at NOW, giving 0 days; num cuts the list after these two.
    expect(longest).toEqual([
      { goodsId: soap, goodsName: '肥皂', day: 40 },
      { goodsId: milk, goodsName: '牛奶', day: 0 },
    ])
  })
})

describe('requests the reports refuse', () => {
  // The bodies with times pass the checks of their single fields, so it is the comparison of the
  // bounds that refuses them. The whole-time case has its bounds in order and fails only on its
  // more than 200 yearly columns.
  it.each([
    [
      'an unknown dimension',
      '/m/vesko/report/goodsStatisticsNum',
      { filter: 'GOODS_SEASON' },
      '统计维度不正确',
    ],
    [
      'an end before the start',
      '/m/vesko/report/goodsStatisticsConsumeGoodsList',
      { startTime: 10, endTime: 5 },
      '结束时间不能早于开始时间',
    ],
    [
      'a whole time of too many years',
      '/m/vesko/report/goodsStatisticsConsume',
      { startTime: 0, endTime: local(2200, 1, 1), reportType: 'ALL' },
      '查询时间范围过大',
    ],
    [
      'a summary of a shorter period',
      '/m/vesko/report/getReportTop',
      { reportType: 'WEEK' },
      '统计周期不正确',
    ],
  ])('%s', async (_, path, body, message) => {
    // No household is set up: these refusals do not depend on the account holding any goods.
    const api = await signedIn('13900000402')
    expect(await api.post(path, body)).toMatchObject({ message })
  })
})
