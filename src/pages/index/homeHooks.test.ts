import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { HOOK_HOST } from '@/kit/hooks'
import { runHooks, type HookHost, type HookName } from '@/kit/navigation'
import * as events from '@/kit/events'
import { forwardHomeHooks } from './homeHooks'

vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  stopPullDownRefresh: vi.fn(),
}))
const { stopPullDownRefresh } = await import('@/kit/navigation')

afterEach(() => vi.clearAllMocks())

/** The home page's hooks in the given mode, and every event they announce. */
function homeIn(mode: string | undefined) {
  const host: HookHost = { query: {}, hooks: new Map() }
  const Page = defineComponent(() => {
    forwardHomeHooks('index_query_emit', () => mode)
    return () => h('div')
  })
  mount(Page, { global: { provide: { [HOOK_HOST as symbol]: host } } })
  const heard: unknown[][] = []
  vi.spyOn(events, 'emit').mockImplementation(
    (name, payload) => void heard.push(payload ? [name, payload] : [name]),
  )
  return {
    run(hook: HookName, arg?: unknown) {
      heard.length = 0
      runHooks(host, hook, arg)
      return heard
    },
  }
}

describe('the home tab hands its lifecycle on', () => {
  it.each([
    ['FAMILY', [['onShow']], [['onPageScroll', { scrollTop: 80 }]], [['onPullDownRefresh']]],
    [
      'EASY',
      [['index_query_emit_query_onShow']],
      [['index_query_emit_query_onPageScroll', { scrollTop: 80 }]],
      [['index_query_emit_query_onPullDownRefresh']],
    ],
    [
      undefined,
      [['onShow'], ['index_query_emit_query_onShow']],
      [
        ['onPageScroll', { scrollTop: 80 }],
        ['index_query_emit_query_onPageScroll', { scrollTop: 80 }],
      ],
      [['index_query_emit_query_onPullDownRefresh'], ['onPullDownRefresh']],
    ],
  ])('in mode %s', (mode, show, scroll, pullDown) => {
    const home = homeIn(mode)
    expect(home.run('show')).toEqual(show)
    expect(home.run('pageScroll', { scrollTop: 80 })).toEqual(scroll)
    expect(home.run('pullDownRefresh')).toEqual(pullDown)
  })

  it('ends a pull-down itself while nothing listens to it', () => {
    homeIn('FAMILY').run('pullDownRefresh')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})
