// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

type Client = Awaited<ReturnType<typeof signedIn>>

/**
 * Takes the month as 1 to 12, while Date counts from 0. Times are in the time zone of the test
 * process. A day past the end of the month rolls over into the next one.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime()
/**
 * Noon on 10 May, which becomes the server's clock. The May events therefore lie on both sides of
 * now, and a near-expiry window of two months reaches to about 10 July.
 */
const TODAY = local(2031, 5, 10, 12)
const NEAR_EXPIRY = { expireBefore: 2, expireUnit: 'MONTH', type: 'CHANGE_LOG' }
/**
 * Ends one second before 1 June. The type names a single kind, yet the marks expected below are of
 * every kind.
 */
const MAY = { startDate: local(2031, 5, 1), endDate: local(2031, 6, 1) - 1000, ...NEAR_EXPIRY }
/**
 * Spans one day up to its last millisecond, by taking one from the next day's midnight.
 */
const day = (year: number, month: number, date: number) => ({
  startDate: local(year, month, date),
  endDate: local(year, month, date + 1) - 1,
  ...NEAR_EXPIRY,
})

const save = async (api: Client, goods: object) =>
  (await api.data<{ id: number }>(api.post('/m/vesko/goods/saveOrUpdate', goods))).id

/** An account whose May has a restock, a consumption, a reminder and expiries. */
async function busyMay() {
  const api = await signedIn('13900000301')
  // Set before any goods is saved, so that past, future and near expiry mean the same on every
  // run.
  await api.server.setClock(TODAY)
  // Written straight into the store, ahead of the two reminders below that choose MAIL_MESSAGE.
  api.server.stored((store) => store.table('accounts').updateWhere({}, { emailAddress: 'home@example.com' }))
  const fridge = (
    await api.data<{ id: number }>(api.post('/m/vesko/location/saveOrUpdate', { name: '冰箱' }))
  ).id
  const milk = await save(api, {
    name: '牛奶',
    num: 3,
    price: 1250,
    locationId: fridge,
    coverUrl: ['/img/default/goods_milk.png'],
    expireTime: local(2031, 5, 20, 18),
  })
  // operatorTime places the entry on a day of its own choosing, so changes can fall on 3 May while
  // the clock stands at 10 May.
  const log = (fieldType: string, num: number, operatorTime: number) =>
    api.data(api.post('/m/vesko/goodsLog/save', { goodsId: milk, fieldType, num, operatorTime }))
  await log('INCREASE', 3, local(2031, 5, 3, 10))
  await log('CONSUME', 1, local(2031, 5, 3, 20))
  await save(api, { name: '旧药', num: 1, expireTime: local(2031, 5, 2, 9) })
  // within the near-expiry window of two months, and beyond it
  await save(api, { name: '果酱', num: 1, expireTime: local(2031, 7, 9) })
  await save(api, { name: '罐头', num: 1, expireTime: local(2031, 7, 20) })
  // Expires on 3 May but is then moved to the bin, so that day must show neither an EXPIRE mark
  // nor an entry in expireList.
  const binned = await save(api, { name: '旧面包', num: 1, expireTime: local(2031, 5, 3) })
  await api.data(api.get('/m/vesko/goods/softDelGoods', { id: binned }))
  // Fourteen days apart from 3 May gives 3, 17 and 31 May, the three cycle days within the month.
  await api.data(
    api.post('/m/vesko/remind/saveOrUpdateRemind', {
      name: '换滤芯',
      remindType: 'CYCLE_REMIND',
      remindWay: 'MAIL_MESSAGE',
      remindSource: 'CUSTOM',
      goodsId: [milk],
      config: { startTime: local(2031, 5, 3), loopNum: 14, loopUnit: 'DAY' },
    }),
  )
  // Two days before the milk's expiry on 20 May is 18 May. The old medicine expired on 2 May, so
  // its reminder would fall in April, outside the span asked for.
  await api.data(
    api.post('/m/vesko/remind/updateExpireRemind', {
      remindWay: 'MAIL_MESSAGE',
      config: { remindBefore: [2] },
      remindStatus: 'RUN',
    }),
  )
  return { api, milk }
}

describe('the goods calendar', () => {
  it('marks the days of a month with the kinds of events in their fixed order', async () => {
    const { api } = await busyMay()
    const marks = await api.data<{ date: number; tagList: string[] }[]>(
      api.post('/m/vesko/goods/queryGoodsCalendar', MAY),
    )
    // Days without events are absent. Each date is the day's midnight, even for the milk, which
    // expires at 18:00, and two log entries on 3 May give one CHANGE_LOG tag.
    expect(marks).toEqual([
      { date: local(2031, 5, 2), tagList: ['EXPIRE'] },
      { date: local(2031, 5, 3), tagList: ['CHANGE_LOG', 'REMIND'] },
      { date: local(2031, 5, 17), tagList: ['REMIND'] },
      // the cycle's third time and the milk's expiry reminder two days before it expires
      { date: local(2031, 5, 18), tagList: ['REMIND'] },
      { date: local(2031, 5, 20), tagList: ['EXPIRE'] },
      { date: local(2031, 5, 31), tagList: ['REMIND'] },
    ])
    const july = { ...MAY, startDate: local(2031, 7, 1), endDate: local(2031, 8, 1) - 1000 }
    // Reminders can fall in July too, as the cycle goes on to 12 and 26 July, so only the days
    // tagged EXPIRE are compared. The goods of 20 July lies beyond the window and must not appear.
    const expiries = (
      await api.data<{ date: number; tagList: string[] }[]>(
        api.post('/m/vesko/goods/queryGoodsCalendar', july),
      )
    )
      .filter(({ tagList }) => tagList.includes('EXPIRE'))
      .map(({ date }) => date)
    expect(expiries).toEqual([local(2031, 7, 9)])
  })

  it("lists a day's stock changes with their goods, and its reminders with the page of their goods", async () => {
    const { api, milk } = await busyMay()
    const detail = await api.data(api.post('/m/vesko/goods/detailGoodsCalendar', day(2031, 5, 3)))
    const line = {
      goodsId: milk,
      goodsName: '牛奶',
      coverUrl: ['/img/default/goods_milk.png'],
      locationName: '冰箱',
      price: 1250,
    }
    // toEqual also proves that nothing else is listed for the day: the binned bread, which expires
    // then, is missing from expireList.
    expect(detail).toEqual({
      logList: [
        expect.objectContaining({ ...line, num: 3, type: 'INCREASE' }),
        expect.objectContaining({ ...line, num: 1, type: 'CONSUME' }),
      ],
      remindList: [
        {
          remindType: 'CYCLE_REMIND',
          remindContent: '换滤芯',
          param: `/module_b/page/app/remind/remindedGoods?ids=${milk}`,
        },
      ],
      expireList: [],
    })
    expect(await api.data(api.post('/m/vesko/goods/detailGoodsCalendar', day(2031, 5, 18)))).toMatchObject({
      remindList: [{ remindType: 'EXPIRE_REMIND', remindContent: '过期提醒：牛奶' }],
    })
    expect(await api.data(api.post('/m/vesko/goods/detailGoodsCalendar', day(2031, 5, 20)))).toMatchObject({
      logList: [],
      remindList: [],
      expireList: [{ goodsId: milk, goodsName: '牛奶', expireTime: local(2031, 5, 20, 18) }],
    })
  })

  it('shows another account nothing of it, and refuses a reversed or overlong span', async () => {
    const { api } = await busyMay()
    const other = await api.other('13900000302')
    expect((await other.post('/m/vesko/goods/queryGoodsCalendar', MAY)).data).toEqual([])
    const reversed = { ...MAY, startDate: MAY.endDate, endDate: MAY.startDate }
    expect((await api.post('/m/vesko/goods/queryGoodsCalendar', reversed)).message).toBe(
      '结束时间不能早于开始时间',
    )
    // From 1 May 2031 to 1 May 2032 is 366 days, well over the limit of 62.
    const year = { ...MAY, endDate: local(2032, 5, 1) }
    expect((await api.post('/m/vesko/goods/queryGoodsCalendar', year)).message).toBe('查询时间范围过大')
  })
})
