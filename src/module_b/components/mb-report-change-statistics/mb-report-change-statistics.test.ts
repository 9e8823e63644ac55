/*
 * Mounts the consumption and restock report pages against a mocked report API and checks what they
 * request and show. The API double is filled with the same replies before each test, and opened()
 * mounts a page, fires its ready event and returns helpers that click, wait for the replies and
 * read the label. Tests then compare the visible text with the arguments and number of API calls,
 * so a stray request fails as surely as a wrong label. The chart is a stub, and column taps are
 * emitted from it by index.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FilterTimes, ReportPeriod } from '@/api/reportApi'
import { heldReply, replyOf } from '@/testing/replies'
import { mountPage } from '@/testing/pages'
import { toastsOf } from '@/testing/feedback'

vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
/**
 * Vitest lifts vi.mock calls above the rest of the module, so the object its factory returns has
 * to be created through vi.hoisted; a plain const would not be initialised yet when the factory
 * runs.
 */
const api = vi.hoisted(() => ({
  getFilterTime: vi.fn(),
  goodsStatisticsConsume: vi.fn(),
  goodsStatisticsConsumeGoodsList: vi.fn(),
  goodsStatisticsIncrease: vi.fn(),
  goodsStatisticsIncreaseGoodsList: vi.fn(),
}))
vi.mock('@/api/reportApi', () => api)

/**
 * This is the same mocked module instance the pages import, which is how toastsOf can read the
 * toasts they raised.
 */
const feedback = await import('@/kit/feedback')
const ConsumePage = (await import('@/module_b/page/report/goodsStatisticsConsume.vue')).default
const IncreasePage = (await import('@/module_b/page/report/goodsStatisticsIncrease.vue')).default

/**
 * Months count from 1 here. Times are local, so the expected values hold in whatever time zone the
 * tests run.
 */
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day).getTime()
/**
 * A week ends one millisecond before the next one starts: week(18, 3) runs from 18 March 00:00 to
 * 24 March 23:59:59.999. Date rolls a day past the month's end into the next month.
 */
const week = (day: number, weekOfMonth: number): ReportPeriod => ({
  startTime: local(2024, 3, day),
  endTime: local(2024, 3, day + 7) - 1,
  years: 2024,
  month: 3,
  weekOfMonth,
})
/** three weeks, the latest first, and no months */
const PERIODS: FilterTimes = {
  weekTimeVos: [week(18, 3), week(11, 2), week(4, 1)],
  monthTimeVos: [],
  yearTimeVos: [{ startTime: local(2024, 1, 1), endTime: local(2025, 1, 1) - 1, years: 2024 }],
  allTimeVos: [
    { startTime: local(2023, 5, 1), endTime: local(2025, 1, 1) - 1, creatTime: local(2023, 5, 1), day: 300 },
  ],
}
/**
 * Seven columns, Monday first, so valid tap indexes are 0 to 6; the tests use -1 and 9 as taps
 * outside them.
 */
const DAYS = {
  categories: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
  series: [{ data: [0, 0, 0, 0, 0, 0, 0] }],
}
const MILK = { goodsId: 7, goodsName: '牛奶', num: 2, type: 'CONSUME', price: 350 }

// Call counts must start from zero, because several tests assert exact totals that include the
// requests made on opening.
beforeEach(() => {
  vi.clearAllMocks()
  api.getFilterTime.mockImplementation(() => replyOf(PERIODS))
  for (const statistics of [api.goodsStatisticsConsume, api.goodsStatisticsIncrease])
    statistics.mockImplementation(() => replyOf({ totalCount: 5, statisticsChart: DAYS }))
  for (const list of [api.goodsStatisticsConsumeGoodsList, api.goodsStatisticsIncreaseGoodsList])
    list.mockImplementation(() => replyOf([MILK]))
})

/**
 * The stubbed chart draws nothing but can still be found by name, which tapColumn needs. A fresh
 * Pinia per mount keeps store state from leaking between tests.
 */
async function opened(page = ConsumePage) {
  const mounted = await mountPage(page, {
    global: { plugins: [createPinia()], stubs: { MbReportChart: true, RImage: true } },
  })
  await mounted.fire('ready')
  const { wrapper } = mounted
  const label = () => wrapper.find('.change-statistics__label').text()
  // The flush lets the mocked replies arrive and render, so callers can assert right after
  // awaiting a press.
  const press = async (name: '上一个' | '下一个') => {
    await wrapper.find(`[aria-label="${name}"]`).trigger('click')
    await flushPromises()
  }
  // The tab is matched by its exact text; an unknown name fails at the click rather than passing
  // silently.
  const tab = async (text: string) => {
    await wrapper
      .findAll('[role="tab"]')
      .find((item) => item.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  const tapColumn = async (index: number) => {
    wrapper.findComponent({ name: 'MbReportChart' }).vm.$emit('tap', index)
    await flushPromises()
  }
  return { wrapper, label, press, tab, tapColumn }
}

describe('the consumption statistics', () => {
  it('opens on the first week and steps down the list and back, not past either end', async () => {
    const page = await opened()
    expect(page.label()).toBe('2024年3月 第3周')
    // The chart request names the kind of period, while the list request below carries the two
    // bounds alone.
    expect(api.goodsStatisticsConsume).toHaveBeenLastCalledWith({ ...pick(week(18, 3)), reportType: 'WEEK' })
    expect(api.goodsStatisticsConsumeGoodsList).toHaveBeenLastCalledWith(pick(week(18, 3)))
    await page.press('上一个')
    await page.press('上一个')
    expect(page.label()).toBe('2024年3月 第1周')
    await page.press('上一个')
    expect(page.label()).toBe('2024年3月 第1周')
    await page.press('下一个')
    await page.press('下一个')
    await page.press('下一个')
    expect(page.label()).toBe('2024年3月 第3周')
    expect(toastsOf(feedback)).toEqual(['已达最早或最晚日期', '已达最早或最晚日期'])
    // One request on opening, two for the steps back and two for the steps forward make 5. The two
    // presses at the ends raise a toast each and request nothing.
    expect(api.goodsStatisticsConsume).toHaveBeenCalledTimes(5)
  })

  it('reopens each kind on the period it showed last; an empty kind keeps the figures shown', async () => {
    const page = await opened()
    await page.press('上一个')
    await page.press('上一个')
    // PERIODS has no months, so this switch has no period to open: the label goes blank while the
    // milk row from the week stays on screen.
    await page.tab('月')
    expect(toastsOf(feedback)).toEqual(['已达最早或最晚日期'])
    expect(page.label()).toBe('')
    expect(page.wrapper.text()).toContain('牛奶')
    // a column tapped under the empty kind stands for nothing
    await page.tapColumn(0)
    // The three list requests are the opening and the two steps back; neither the switch to the
    // empty kind nor the tap under it adds one.
    expect(api.goodsStatisticsConsumeGoodsList).toHaveBeenCalledTimes(3)
    await page.tab('周')
    // The week tab comes back on week 1, where it was left, and not on week 3, the one it opened
    // with.
    expect(page.label()).toBe('2024年3月 第1周')
  })

  it('narrows the changes to the day of a tapped column and ignores a tap beside the columns', async () => {
    const page = await opened()
    await page.press('上一个')
    await page.press('上一个')
    // The page now shows the week from Monday 4 March, so column 2 stands for 4 + 2 = 6 March, and
    // the list is asked for that single day.
    await page.tapColumn(2)
    expect(api.goodsStatisticsConsumeGoodsList).toHaveBeenLastCalledWith({
      startTime: local(2024, 3, 6),
      endTime: local(2024, 3, 7) - 1,
    })
    // The count is taken after the valid tap, so the check below measures only the two taps
    // outside the columns.
    const calls = api.goodsStatisticsConsumeGoodsList.mock.calls.length
    await page.tapColumn(-1)
    await page.tapColumn(9)
    expect(api.goodsStatisticsConsumeGoodsList).toHaveBeenCalledTimes(calls)
  })

  it('shows only the latest list when an earlier one arrives after it', async () => {
    const page = await opened()
    const slow = heldReply<object[]>()
    // Queued only after opening, so the page's first load does not use them up: the first tap gets
    // the held reply and the second gets the bread at once.
    api.goodsStatisticsConsumeGoodsList
      .mockImplementationOnce(() => slow.promise)
      .mockImplementationOnce(() => replyOf([{ ...MILK, goodsName: '面包' }]))
    await page.tapColumn(0)
    await page.tapColumn(1)
    // The first tap's reply arrives last. The flush after it gives the stale list its chance to
    // render, without which the negative check would prove nothing.
    slow.release([{ ...MILK, goodsName: '旧的' }])
    await flushPromises()
    expect(page.wrapper.text()).toContain('面包')
    expect(page.wrapper.text()).not.toContain('旧的')
  })

  it('shows the whole time with its total and the day the user began', async () => {
    const page = await opened()
    await page.tab('总')
    const whole = page.wrapper.find('.change-statistics__whole')
    // The 5 is totalCount of the chart reply; the date and the 300 days below come from creatTime
    // and day of the PERIODS entry for the whole time.
    expect(whole.find('.change-statistics__total').text()).toBe('- 共消耗5件 -')
    expect(whole.find('.change-statistics__since').text()).toBe('2023年05月01日加入,已收纳300天')
  })
})

describe('the restock statistics', () => {
  it('keeps the list of the whole period when a column is tapped', async () => {
    const page = await opened(IncreasePage)
    await page.tapColumn(2)
    // The single request is the one made on opening. The check stands before the change of tab,
    // which may load a list of its own.
    expect(api.goodsStatisticsIncreaseGoodsList).toHaveBeenCalledTimes(1)
    await page.tab('总')
    expect(page.wrapper.text()).toContain('共补货5件')
  })
})

/**
 * Drops the year, month and week number, which label a period but are not part of a request. As a
 * function declaration it is hoisted, so the tests above can call it.
 */
function pick(period: ReportPeriod) {
  return { startTime: period.startTime, endTime: period.endTime }
}
