/*
 * Checks the expiry query and day wording as pure functions, then the mounted summary against
 * canned replies. The API modules and two navigation calls are replaced before the component is
 * imported, so that import comes after the mocks. Each mount triggers one load of all three
 * sources, and flushPromises lets the replies reach the page before the text is read. Since the
 * mocks are shared, their call counts are cleared before each test.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitEvent } from '@/common/appEvents'
import { replyOf } from '@/testing/replies'
import { daysLeftText, EXPIRING_WITHIN_MS, expiringQuery } from './reportSummary'

vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())
/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations and would otherwise
 * reach these spies before they exist.
 */
const api = vi.hoisted(() => ({ getReportTop: vi.fn(), getGoodsSortCtDesc: vi.fn(), page: vi.fn() }))
vi.mock('@/api/reportIndexApi', () => api)
vi.mock('@/api/goodsApi', () => ({ page: api.page }))
const navigation = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_options: { url: string }) => ({ errMsg: 'ok' })),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/kit/navigation', async (original) => ({ ...(await original<object>()), ...navigation }))

const Summary = (await import('./r-query-report-index.vue')).default
const DAY = 86_400_000

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  // The price of 150 is expected on the page as 1.5元, a hundredth of the value sent.
  api.getReportTop.mockImplementation(() =>
    replyOf({ saveGoodsPrice: 150, saveGoodsDayNum: 24, saveGoodsNum: 4, expireGoodsNum: 1 }),
  )
  api.getGoodsSortCtDesc.mockImplementation(() => replyOf([{ goodsId: 3, goodsName: '肥皂', day: 40 }]))
  api.page.mockImplementation(() =>
    replyOf({ list: [{ id: 8, name: '酸奶', expireSurplusTime: 2.5 * DAY }], hasNextPage: false, total: 1 }),
  )
})

describe('the days left of an expiring goods', () => {
  // Whole days are truncated before 1 is added: half a day gives 0 + 1, exactly one day 1 + 1, and
  // 2.5 days 2 + 1.
  it.each([
    [0.5 * DAY, '剩余1天'],
    [DAY, '剩余2天'],
    [2.5 * DAY, '剩余3天'],
    [-1, '已过期'],
  ])('%d ms reads %s', (left, text) => {
    expect(daysLeftText(left)).toBe(text)
  })

  it('are asked for between now and 91.2 days ahead, soonest first', () => {
    expect(expiringQuery(1000)).toEqual({
      body: { gtExpireTime: 1000, expireTime: 1000 + EXPIRING_WITHIN_MS, nonNullField: 'expire_time' },
      params: { pageNum: 1, pageSize: 5, orderByColumn: 'expire_time', isAsc: 'asc' },
    })
  })
})

describe('the report summary', () => {
  it('shows its four figures and both lists, and opens the expired goods counted from now', async () => {
    const summary = mount(Summary, { global: { plugins: [createPinia()], stubs: { RImage: true } } })
    await flushPromises()
    const figures = summary.findAll('.report-summary__number').map((figure) => figure.text())
    expect(figures).toEqual(['1.5元', '24天', '4件', '1个'])
    expect(summary.text()).toContain('剩余3天酸奶')
    expect(summary.text()).toContain('拥有40天肥皂')
    await summary.find('button.report-summary__figure').trigger('click')
    const { url } = navigation.navigateTo.mock.lastCall![0]
    expect(url).toMatch(/^\/module_b\/page\/index\/commonGoods\?type=expiredGoods&.*expireTime=\d+&geNum=1/)
  })

  it('reloads on the pull-down, which it ends at once, and stops hearing it once gone', async () => {
    const summary = mount(Summary, { global: { plugins: [createPinia()], stubs: { RImage: true } } })
    await flushPromises()
    emitEvent('report_onPullDownRefresh')
    // Nothing is awaited after the event, so both the stop and the second round of requests must
    // start synchronously in the handler.
    expect(navigation.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(
      [api.getReportTop, api.getGoodsSortCtDesc, api.page].map((call) => call.mock.calls.length),
    ).toEqual([2, 2, 2])
    // A listener that outlived the component would raise the count to 3 here.
    summary.unmount()
    emitEvent('report_onPullDownRefresh')
    expect(api.getReportTop).toHaveBeenCalledTimes(2)
  })
})
