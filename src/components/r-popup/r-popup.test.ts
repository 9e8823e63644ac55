/*
 * Checks how the bottom sheet shares two things with its surroundings: the visible flag in the app
 * store and the swipeBack setting of the page it sits on. Navigation is installed afresh for each
 * test, and the sheet is mounted under a small page component tied to the page on top at that
 * moment. Tests then open, close, hide or remove the sheet and compare the flag, the gesture and
 * the panel in the document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { registry } from '@/pages'
import { HOOK_HOST } from '@/kit/hooks'
import { installNavigation, navigateTo, runHooks, topPage } from '@/kit/navigation'
import { useAppStore } from '@/store/modules/app'
import RPopup from './r-popup.vue'

let pinia: Pinia

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  installNavigation(registry, null)
  pinia = createPinia()
  setActivePinia(pinia)
})

afterEach(() => {
  document.body.innerHTML = ''
})

/** The sheet's panel, teleported to the body; null while it is hidden. */
function shownSheet(): HTMLElement | null {
  const sheet = document.body.querySelector<HTMLElement>('.r-popup')
  // A closed sheet may stay in the body with display none, so finding the element is not enough to
  // call it shown.
  return sheet && sheet.style.display !== 'none' ? sheet : null
}

/** A page holding one sheet; `present` takes it off the page. */
function mountOnPage() {
  const present = ref(true)
  const sheet = ref<InstanceType<typeof RPopup> | null>(null)
  const Page = defineComponent(
    () => () => (present.value ? h(RPopup, { ref: sheet, title: '存放位置' }, () => '内容') : null),
  )
  const page = topPage()!
  // Providing the page object as hook host ties the sheet to it, so runHooks on that same object
  // reaches the sheet's show and hide handling.
  const wrapper = mount(Page, { global: { plugins: [pinia], provide: { [HOOK_HOST as symbol]: page } } })
  return { wrapper, sheet, present, page }
}

describe('bottom sheet', () => {
  it('holds the open-popup flag and the page swipe-back gesture while open', async () => {
    // Has to come before mountOnPage, which takes whichever page is on top when it is called.
    await navigateTo({ url: '/sub_pages/goods/detail?id=1' })
    const { sheet, page } = mountOnPage()
    const app = useAppStore()

    sheet.value!.open()
    await nextTick()
    expect(shownSheet()?.textContent).toContain('存放位置')
    expect(app.config.visible).toBe(true)
    expect(page.swipeBack).toBe(false)

    sheet.value!.close()
    await nextTick()
    expect(shownSheet()).toBeNull()
    expect(app.config.visible).toBe(false)
    expect(page.swipeBack).toBe(true)
  })

  it('gives back the page its own gesture setting: the home tab keeps swipe-back off', async () => {
    const { sheet, page } = mountOnPage()
    sheet.value!.open()
    sheet.value!.close()
    // On this page the gesture is off before the sheet opens, so a close that simply set it to
    // true would fail here.
    expect(page.swipeBack).toBe(false)
  })

  it.each([
    ['the close icon', () => document.body.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()],
    ['the overlay', () => document.body.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('closes on a tap on %s', async (_, tap) => {
    const { sheet } = mountOnPage()
    sheet.value!.open()
    await nextTick()
    tap()
    await nextTick()
    expect(shownSheet()).toBeNull()
    expect(useAppStore().config.visible).toBe(false)
  })

  it('clears the flag and gives back the gesture when it goes away open', async () => {
    await navigateTo({ url: '/sub_pages/goods/detail?id=1' })
    const { sheet, present, page } = mountOnPage()
    sheet.value!.open()
    // Takes the sheet out without calling close(), so the clean-up has to come from its removal.
    present.value = false
    await nextTick()
    expect(useAppStore().config.visible).toBe(false)
    expect(page.swipeBack).toBe(true)
    expect(shownSheet()).toBeNull()
  })

  it('leaves the flag of another open sheet alone when a closed one is closed', () => {
    const { sheet } = mountOnPage()
    const app = useAppStore()
    // Raised directly in the store, as if another sheet were open; this one has never been opened
    // and so must not lower it.
    app.updateConfig({ key: 'visible', value: true })
    sheet.value!.close()
    expect(app.config.visible).toBe(true)
  })

  it('hides while another page covers its page, and holds the flag again once back', async () => {
    const { sheet, page } = mountOnPage()
    const app = useAppStore()
    sheet.value!.open()
    runHooks(page, 'hide')
    await nextTick()
    expect(shownSheet()).toBeNull()
    expect(app.config.visible).toBe(false)

    runHooks(page, 'show')
    await nextTick()
    expect(shownSheet()).not.toBeNull()
    expect(app.config.visible).toBe(true)
  })

  it('reports reaching the end of its body once per arrival', async () => {
    const { sheet, wrapper } = mountOnPage()
    sheet.value!.open()
    await nextTick()
    const body = document.body.querySelector<HTMLElement>('.r-popup__body')!
    // A test DOM does no layout, so the sizes are set by hand: with 400 visible of 1000, the end
    // is reached at a scrollTop of 600.
    Object.defineProperties(body, { clientHeight: { value: 400 }, scrollHeight: { value: 1000 } })
    const scrollTo = (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    scrollTo(300)
    scrollTo(600)
    scrollTo(600)
    scrollTo(100)
    scrollTo(600)
    // 300 is short of the end, the first 600 arrives, the second 600 is still the same arrival,
    // 100 leaves, and the last 600 arrives again: two reports from five scroll events.
    expect(wrapper.findComponent(RPopup).emitted('reachBottom')).toHaveLength(2)
  })
})
