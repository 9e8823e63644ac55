/** What a page that hosts a goods list does for it: hand it the page's scrolling and pull-down. */
import { emit, listenerCount } from '@/kit/events'
import { onPageScroll, onPullDownRefresh, onReachBottom } from '@/kit/hooks'
import { stopPullDownRefresh } from '@/kit/navigation'

/**
 * Announces a pull-down to whoever refreshes on it; they end the indicator. When no one listens
 * (the content is not there yet), the indicator ends here, so it never stays up.
 */
export function announcePullDown(names: string[]): void {
  if (!names.some((name) => listenerCount(name) > 0)) stopPullDownRefresh()
  for (const name of names) emit(name)
}

/**
 * Forwards reaching the bottom, the pull-down and the scroll offset to the list with this emit name
 * while `listShown` holds; `alsoOnPullDown` names further events that a pull-down announces.
 */
export function forwardListHooks(
  emitName: string,
  listShown: () => boolean = () => true,
  alsoOnPullDown: () => string[] = () => [],
): void {
  onReachBottom(() => {
    if (listShown()) emit(`${emitName}_query_onReachBottom`)
  })
  onPullDownRefresh(() => {
    announcePullDown([...(listShown() ? [`${emitName}_query_onPullDownRefresh`] : []), ...alsoOnPullDown()])
  })
  onPageScroll(({ scrollTop }) => {
    if (listShown()) emit(`${emitName}_query_onPageScroll`, { scrollTop })
  })
}
