/*
 * Checks when a sub-window's loading promise settles: with the view mounted, once the page has run
 * its load hooks, and without a loader, straight away.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { onLoad } from './hooks'
import { createSubWindows } from './subWindow'
import SubWindowView from './view/SubWindowView.vue'
import type { SubWindowDecl } from './registry'

const decl: SubWindowDecl = {
  id: 'appUpdateTip',
  page: 'pages/subwindows/appUpdateTip',
  type: 'popup',
  style: { position: 'absolute', bottom: '0rpx', right: '0rpx', background: 'transparent' },
}

describe('a sub-window asked to load before it is shown', () => {
  it('loads its page at once and settles once the page has run its load hooks', async () => {
    // This stub never runs its callback, so a page left to load in idle time would not come in
    // here.
    vi.stubGlobal('requestIdleCallback', vi.fn())
    const loadedPage = vi.fn()
    const page = defineComponent({
      setup() {
        onLoad(loadedPage)
        return () => h('p', 'prompt')
      },
    })
    const [window] = createSubWindows([decl], () => async () => ({ default: page }))
    mount(SubWindowView, { props: { window: window! } })
    const settled = vi.fn()
    // Not awaited: a promise that stayed pending would hang the test instead of failing the check
    // below.
    void window!.whenLoaded().then(settled)
    await flushPromises()
    expect(loadedPage).toHaveBeenCalledTimes(1)
    expect(settled).toHaveBeenCalled()
    // Loading leaves the phase alone; it moves only through show and hide.
    expect(window!.phase).toBe('hidden')
    // once loaded, it settles at once
    await expect(window!.whenLoaded()).resolves.toBeUndefined()
    vi.unstubAllGlobals()
  })

  it('settles at once when its page does not exist', async () => {
    // No loader means no waiting resolver is queued, since nothing would call it.
    const [window] = createSubWindows([decl], () => undefined)
    await expect(window!.whenLoaded()).resolves.toBeUndefined()
  })
})
