/*
 * Mounts the page view on the home page and records when the page's setup runs: within the mount
 * when its code was prefetched, otherwise only after pending promises have settled.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { registry } from '@/pages'
import { installNavigation, prefetchPages, topPage } from '../navigation'
import PageView from './PageView.vue'

const HOME = 'pages/index/index'
const setUp: string[] = []
const Home = defineComponent({
  setup() {
    setUp.push(HOME)
    return () => h('p', 'home')
  },
})

function openHome() {
  return mount(PageView, { props: { page: topPage()!, visible: true, showBack: false, bottomInset: 0 } })
}

describe('a page view', () => {
  it.each([
    ['fetched ahead', true, [HOME]],
    ['still on its way', false, []],
  ])('sets the page up in the turn it opens only when its code is in: %s', async (_case, fetched, atOnce) => {
    // Both cases write to the same list.
    setUp.length = 0
    installNavigation({ ...registry, resolveComponent: () => () => Promise.resolve({ default: Home }) }, null)
    if (fetched) {
      prefetchPages([HOME])
      await flushPromises()
    }
    const view = openHome()
    // Read before anything is awaited, so only a setup done during the mount counts.
    expect(setUp).toEqual(atOnce)
    await flushPromises()
    expect(view.text()).toContain('home')
    // One entry in either case: the page is not set up twice.
    expect(setUp).toEqual([HOME])
  })
})
