/*
 * Mounts the count and value statistics pages and checks the rows they show, the filter they
 * request and the address a row or column opens. The API and navigateTo are doubles, so an opened
 * page is visible only as the url of the last navigateTo call. The chart is a stub whose tap
 * events the tests emit themselves, and a tapped column must lead where its row does.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { replyOf } from '@/testing/replies'
import { mountPage } from '@/testing/pages'

vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
const api = vi.hoisted(() => ({ goodsStatisticsNum: vi.fn(), goodsStatisticsPrice: vi.fn() }))
vi.mock('@/api/reportApi', () => api)
/**
 * Only navigateTo is replaced; the mock below spreads the original module first, so its other
 * exports keep working.
 */
const navigation = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_options: { url: string }) => ({ errMsg: 'ok' })),
}))
vi.mock('@/kit/navigation', async (original) => ({ ...(await original<object>()), ...navigation }))

const CountPage = (await import('@/module_b/page/report/goodsStatisticsNum.vue')).default
const ValuePage = (await import('@/module_b/page/report/goodsStatisticsPrice.vue')).default

/**
 * The chart has one column, so index 0 has a row behind it while 1 and -1 have none.
 */
const CHART = { categories: ['食品'], series: [{ data: [2] }] }

beforeEach(() => {
  vi.clearAllMocks()
  // The reply depends on the filter, giving id 31 for tags and 5 otherwise, so an address built
  // from rows of the wrong tab would show the wrong id.
  api.goodsStatisticsNum.mockImplementation(({ filter }: { filter: string }) =>
    replyOf({
      statisticsList: [
        { id: filter === 'GOODS_TAG' ? 31 : 5, name: filter === 'GOODS_TAG' ? '常用' : '食品', num: 2 },
      ],
      goodsNumChart: CHART,
    }),
  )
  api.goodsStatisticsPrice.mockImplementation(() =>
    replyOf({ statisticsList: [{ id: 5, name: '食品', price: 73.9 }], goodsPriceChart: CHART }),
  )
})

async function opened(page: typeof CountPage) {
  const mounted = await mountPage(page, {
    global: { plugins: [createPinia()], stubs: { MbReportChart: true } },
  })
  await mounted.fire('ready')
  return mounted.wrapper
}

/**
 * Decoding lets the expected addresses be written with readable Chinese names. It reads the last
 * call, so it must run after a navigation.
 */
const openedAddress = () => decodeURIComponent(navigation.navigateTo.mock.lastCall![0].url)

describe('the count and value statistics', () => {
  it('open on the goods types; a row leads to the goods of its type as a number, of its tag as a list', async () => {
    const page = await opened(CountPage)
    expect(api.goodsStatisticsNum).toHaveBeenCalledWith({ filter: 'GOODS_TYPE' })
    expect(page.find('.dimension-statistics__row').text()).toBe('食品2 个')
    await page.find('.dimension-statistics__row').trigger('click')
    expect(openedAddress()).toBe(
      '/module_c/page/goods/goodsListByField/index?fieldKey=goodsType&fieldValue=5&navbarName=食品&fieldType=Number',
    )
    await page
      .findAll('[role="tab"]')
      .find((tab) => tab.text() === '标签')!
      .trigger('click')
    // The tag rows must have arrived before the tap below, otherwise column 0 would still stand
    // for the goods type with id 5.
    await flushPromises()
    expect(api.goodsStatisticsNum).toHaveBeenLastCalledWith({ filter: 'GOODS_TAG' })
    // a column stands for its row
    page.findComponent({ name: 'MbReportChart' }).vm.$emit('tap', 0)
    // Nothing is awaited between the tap and this check, so the page has to navigate synchronously
    // when a column is tapped.
    expect(openedAddress()).toBe(
      '/module_c/page/goods/goodsListByField/index?fieldKey=tagId&fieldValue=31&navbarName=常用&fieldType=Array',
    )
    page.findComponent({ name: 'MbReportChart' }).vm.$emit('tap', 1)
    page.findComponent({ name: 'MbReportChart' }).vm.$emit('tap', -1)
    // The two navigations are the row click and the tap on column 0; the taps on 1 and -1 add
    // none.
    expect(navigation.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('show the value as the server gives it, and the empty state whatever the chart holds', async () => {
    const page = await opened(ValuePage)
    expect(page.find('.dimension-statistics__row').text()).toBe('食品73.9 元')
    // Set after opening, so only the request made by the brand tab gets an empty list. The chart
    // data stays filled on purpose: the list alone decides whether the empty state replaces the
    // chart.
    api.goodsStatisticsPrice.mockImplementation(() => replyOf({ statisticsList: [], goodsPriceChart: CHART }))
    await page
      .findAll('[role="tab"]')
      .find((tab) => tab.text() === '品牌')!
      .trigger('click')
    await flushPromises()
    expect(page.text()).toContain('暂无数据')
    expect(page.findComponent({ name: 'MbReportChart' }).exists()).toBe(false)
  })
})
