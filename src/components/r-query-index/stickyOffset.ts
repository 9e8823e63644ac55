/** Where a list's sticky header sticks: at the top of its host's scrolling area, which the host's scroll tells. */
import { ref, type Ref } from 'vue'

export function useStickyOffset(root: Readonly<Ref<HTMLElement | null>>) {
  /** where the host's scrolling area begins on the screen */
  const stickyTop = ref(0)

  function followScroll(scrollTop: unknown): void {
    const top = root.value?.getBoundingClientRect().top
    if (typeof scrollTop === 'number' && top !== undefined) stickyTop.value = Math.round(top + scrollTop)
  }

  return { stickyTop, followScroll }
}
