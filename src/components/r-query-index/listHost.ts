/** What a page that hosts a goods list does for it: hand it the page's scrolling and pull-down. */
import { emitEvent, hasListeners } from '@/common/appEvents'
import { onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onTabItemTap } from '@/kit/hooks'
import { startPullDownRefresh, stopPullDownRefresh } from '@/kit/navigation'

/** The events a host page's pull-down announces. */
export type PullDownEvent =
  `${string}_query_onPullDownRefresh` | 'report_onPullDownRefresh' | 'onPullDownRefresh'

/**
 * Announces a pull-down to whoever refreshes on it; they end the indicator. When no one listens
 * (the content is not there yet), the indicator ends here, so it never stays up.
 */
export function announcePullDown(names: PullDownEvent[]): void {
  if (!names.some(hasListeners)) stopPullDownRefresh()
  for (const name of names) emitEvent(name)
}

/**
 * Forwards reaching the bottom, the pull-down and the scroll offset to the list with this emit name
 * while `listShown` holds; `alsoOnPullDown` names further events that a pull-down announces.
 */
export function forwardListHooks(
  emitName: string,
  listShown: () => boolean = () => true,
  alsoOnPullDown: () => PullDownEvent[] = () => [],
): void {
  onReachBottom(() => {
    if (listShown()) emitEvent(`${emitName}_query_onReachBottom`)
  })
  onPullDownRefresh(() => {
    const own: PullDownEvent[] = listShown() ? [`${emitName}_query_onPullDownRefresh`] : []
    announcePullDown([...own, ...alsoOnPullDown()])
  })
  onPageScroll(({ scrollTop }) => {
    if (listShown()) emitEvent(`${emitName}_query_onPageScroll`, { scrollTop })
  })
}

/**
 * A tap on the tab item of the tab page on screen refreshes it; the tap that switches to the page
 * from another tab only counts (the kit tells a tab of the tap that opened it). The home tab is on
 * screen from the launch without a tap: `shownAtLaunch` counts its load as one.
 */
export function refreshOnRepeatedTabTap(shownAtLaunch = false): void {
  let taps = 0
  if (shownAtLaunch) onLoad(() => (taps = 1))
  onHide(() => (taps = 0))
  onTabItemTap(() => {
    if (taps > 0) startPullDownRefresh()
    taps++
  })
}
