/*
 * Mounts the floating menu against a real Pinia store and checks how menus on one page share the
 * store's open key and the `config.visible` flag. A tap on an anchor opens its menu and a second
 * tap closes it, while opening another menu closes the first. Picking an item either emits
 * `clickEvent` or navigates, and the menu closes in both cases. The haptic tap and the navigation
 * are spies, so the tests count calls instead of observing effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useAppStore } from '@/store/modules/app'
import RFloatSelect, { type FloatSelectItem } from './r-float-select.vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories use have to be
 * created in `vi.hoisted`; an ordinary const would not be initialised yet when a factory runs.
 */
const { sonFeedTap, navigateTo } = vi.hoisted(() => ({
  sonFeedTap: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })),
}))
// The real module is spread first and one function replaced, so the component keeps the other
// exports of the module.
vi.mock('@/common/tool', async (original) => ({ ...(await original<object>()), sonFeedTap }))
vi.mock('@/kit/navigation', async (original) => ({ ...(await original<object>()), navigateTo }))

/**
 * The order matters, because tests pick entries by index: 0 has no `clickType`, 1 is an "event"
 * item, 2 is a "url" item.
 */
const items: FloatSelectItem[] = [
  { text: '编辑', code: 'edit' },
  { text: '事件', clickType: 'event', code: 'evt' },
  { text: '字段库', clickType: 'url', url: '/sub_pages/field/index?id=3' },
]

let pinia: Pinia

beforeEach(() => {
  // The same instance is made active here and passed to `mount`, so `useAppStore()` in a test
  // reads the state the mounted menus write. A new one per test keeps an open key from leaking
  // into the next.
  pinia = createPinia()
  setActivePinia(pinia)
  sonFeedTap.mockClear()
  // `mockClear` forgets the calls but keeps the implementation, so `navigateTo` still resolves
  // with its ok reply.
  navigateTo.mockClear()
})

/** Two menus on one page, anchors "A" and "B"; `showA` takes A off the page. */
function mountPair() {
  const showA = ref(true)
  const Page = defineComponent(() => () => [
    showA.value ? h(RFloatSelect, { list: items, overlay: false }, () => 'A') : null,
    h(RFloatSelect, { list: items, overlay: false }, () => 'B'),
  ])
  const page = mount(Page, { global: { plugins: [pinia], stubs: { RImage: true } } })
  // Components are found in tree order, so A comes first as long as `showA` is still true at this
  // point.
  const [a, b] = page.findAllComponents(RFloatSelect)
  return { page, a: a!, b: b!, showA }
}

const anchor = (menu: ReturnType<typeof mountPair>['a']) => menu.find('[aria-haspopup="menu"]')
const menuShown = (menu: ReturnType<typeof mountPair>['a']) => menu.find('[role="menu"]').exists()

describe('floating menu', () => {
  it('opens one menu at a time: opening B closes A without A emitting, the flag stays set', async () => {
    const { a, b } = mountPair()
    const app = useAppStore()

    await anchor(a).trigger('click')
    expect(menuShown(a)).toBe(true)
    expect(a.emitted('open')).toEqual([[{}]])
    expect(app.config.visible).toBe(true)

    await anchor(b).trigger('click')
    expect(menuShown(a)).toBe(false)
    expect(menuShown(b)).toBe(true)
    expect(app.config.visible).toBe(true)
    // Still the single event from A's own tap: being closed by B adds no event to A.
    expect(a.emitted('open')).toHaveLength(1)
    expect(a.emitted('clickEvent')).toBeUndefined()
    expect(sonFeedTap).toHaveBeenCalledTimes(2)
  })

  it('closes on a second tap of its anchor, with the haptic tap again', async () => {
    const { a } = mountPair()
    await anchor(a).trigger('click')
    await anchor(a).trigger('click')
    expect(menuShown(a)).toBe(false)
    expect(useAppStore().config.visible).toBe(false)
    // Checks only that no key is left, not which empty value the store uses.
    expect(useAppStore().floatSelect.key).toBeFalsy()
    expect(sonFeedTap).toHaveBeenCalledTimes(2)
    expect(a.emitted('open')).toHaveLength(1)
  })

  it.each([
    ['an item without clickType', 0],
    ['an item with clickType "event"', 1],
  ])('reports %s with the item, own keys included, and closes', async (_, index) => {
    const { a } = mountPair()
    await anchor(a).trigger('click')
    await a.findAll('[role="menuitem"]')[index]!.trigger('click')
    // The outer array holds the emits and the inner one the arguments of an emit, so index 1 must
    // give exactly one event carrying the whole "evt" item.
    expect(a.emitted('clickEvent')).toEqual([[items[index]]])
    expect(menuShown(a)).toBe(false)
    expect(useAppStore().config.visible).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the page of a "url" item without reporting it', async () => {
    const { a } = mountPair()
    await anchor(a).trigger('click')
    await a.findAll('[role="menuitem"]')[2]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/sub_pages/field/index?id=3' })
    expect(a.emitted('clickEvent')).toBeUndefined()
    expect(menuShown(a)).toBe(false)
  })

  it('keeps taps on the anchor and the items from reaching the page', async () => {
    // The spy sits on the parent div, so any click that bubbles out of the menu would be recorded.
    const onPageTap = vi.fn()
    const Page = defineComponent(
      () => () => h('div', { onClick: onPageTap }, [h(RFloatSelect, { list: items }, () => 'A')]),
    )
    const page = mount(Page, { global: { plugins: [pinia], stubs: { RImage: true } } })
    await page.find('[aria-haspopup="menu"]').trigger('click')
    await page.find('[role="menuitem"]').trigger('click')
    expect(onPageTap).not.toHaveBeenCalled()
  })

  it('closes on a tap on its overlay', async () => {
    const wrapper = mount(RFloatSelect, {
      props: { list: items },
      slots: { default: 'A' },
      global: { plugins: [pinia], stubs: { RImage: true } },
    })
    await wrapper.find('[aria-haspopup="menu"]').trigger('click')
    // Unlike `mountPair`, this mount does not pass `overlay: false`, so there is an overlay to
    // tap.
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
    expect(useAppStore().config.visible).toBe(false)
  })

  it('clears the open key and the flag when it goes away open, and leaves another open menu alone', async () => {
    const { page, b, showA } = mountPair()
    const app = useAppStore()
    // B owns the open state here. If A reset the shared flag whenever it unmounts, B would stay on
    // screen with the flag cleared.
    await anchor(b).trigger('click')
    showA.value = false // a closed menu going away changes nothing
    await nextTick()
    expect(app.config.visible).toBe(true)
    expect(menuShown(b)).toBe(true)

    // Now the open menu itself is unmounted, and it has to release both the key and the flag,
    // since nobody is left to close it.
    page.unmount()
    await flushPromises()
    expect(app.config.visible).toBe(false)
    expect(app.floatSelect.key).toBeFalsy()
  })
})
