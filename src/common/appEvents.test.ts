/*
 * Calls each announcement of `appEvents` once, with one listener per channel name writing into a
 * shared log. Comparing the whole log at the end checks names, payloads and order together,
 * including that the query channel hears a goods change before the goods channel does.
 */
import { describe, expect, it } from 'vitest'
import { on } from '@/kit/events'
import { appEvents } from './appEvents'

/**
 * An event whose name is not in this list has no listener here, so the final comparison would not
 * notice it being sent.
 */
const NAMES = [
  'app_event_refresh_query_index_goods',
  'app_event_refresh_goods_index_goods',
  'app_event_refresh_query_index_goods_list',
  'app_event_refresh_goods_index_goods_list',
  'app_event_refresh_home_list',
  'app_event_refresh_my_page',
  'app_event_remove_query_index_goods',
  'app_event_remove_goods_index_goods',
  'report_onPullDownRefresh',
  'app_event_url_add_go_back',
]

describe('app events', () => {
  it('sends each announcement on the event channel, in order, with its payload', () => {
    const heard: [string, unknown][] = []
    for (const name of NAMES) on(name, (payload) => heard.push([name, payload]))

    appEvents.refreshGoodsEvent(3, 7)
    appEvents.refreshGoodsListEvent()
    appEvents.refreshHomePageListEvent()
    appEvents.refreshMyPageEvent()
    // Position 0 is a real row, so it has to arrive as 0 and not be dropped as falsy.
    appEvents.removeGoodsEvent(0, 8)
    appEvents.reportRefresh()
    appEvents.urlAddGoBackEvent()

    expect(heard).toEqual([
      ['app_event_refresh_query_index_goods', { index: 3, id: 7 }],
      ['app_event_refresh_goods_index_goods', { index: 3, id: 7 }],
      ['app_event_refresh_query_index_goods_list', undefined],
      ['app_event_refresh_goods_index_goods_list', undefined],
      ['app_event_refresh_home_list', undefined],
      ['app_event_refresh_my_page', {}],
      ['app_event_remove_query_index_goods', { index: 0, id: 8 }],
      ['app_event_remove_goods_index_goods', { index: 0, id: 8 }],
      ['report_onPullDownRefresh', {}],
      ['app_event_url_add_go_back', {}],
    ])
  })
})
