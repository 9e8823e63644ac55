import { inject, ref, type Ref } from 'vue'
import { HOOK_HOST, onHide, onShow } from '@/kit/hooks'

/**
 * True while the page that holds the component is covered by another page. Layers drawn outside
 * the page (teleported to the body, so that they cover the tab bar) hide meanwhile, as they would
 * if they sat inside the page.
 */
export function usePageCovered(): Ref<boolean> {
  const covered = ref(false)
  // a component outside any page (a test, a sub-window page) is never covered
  if (inject(HOOK_HOST, null)) {
    onHide(() => (covered.value = true))
    onShow(() => (covered.value = false))
  }
  return covered
}
