/**
 * The home tab hands its lifecycle on to what it shows: as bare names ("onShow" ...) to the
 * dashboard unless the mode is EASY, prefixed by the list's emit name ("index_query_emit_query_onShow"
 * ...) to the goods list unless it is FAMILY. Before the mode is known both hear them.
 */
import { emitEvent } from '@/common/appEvents'
import { forwardListHooks } from '@/components/r-query-index/listHost'
import { onLoad, onPageScroll, onReachBottom, onReady, onShow } from '@/kit/hooks'

export function forwardHomeHooks(emitName: string, appModel: () => string | undefined): void {
  const toDashboard = () => appModel() !== 'EASY'
  const toList = () => appModel() !== 'FAMILY'
  // hooks before the page's own steps, so the content has heard of them first
  onLoad(() => {
    if (toDashboard()) emitEvent('onLoad')
    if (toList()) emitEvent(`${emitName}_query_onLoad`)
  })
  onShow(() => {
    if (toDashboard()) emitEvent('onShow')
    if (toList()) emitEvent(`${emitName}_query_onShow`)
  })
  onReady(() => {
    if (toDashboard()) emitEvent('onReady')
    if (toList()) emitEvent(`${emitName}_query_onReady`)
  })
  onReachBottom(() => {
    if (toDashboard()) emitEvent('onReachBottom')
  })
  onPageScroll((event) => {
    if (toDashboard()) emitEvent('onPageScroll', { scrollTop: event.scrollTop })
  })
  forwardListHooks(emitName, toList, () => (toDashboard() ? ['onPullDownRefresh'] : []))
}
