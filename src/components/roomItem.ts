/** What the value rows of the home dashboard show of a value, in each of the three layouts. */
import type { HomeCustomListItem } from '@/api/homeApi'

/** "3件"/"3个"; nothing while the value holds no goods. */
export function countText(item: HomeCustomListItem, unit: '件' | '个'): string {
  return item.goodsNum ? `${item.goodsNum}${unit}` : ''
}

/** The first picture of each goods under the value, for goods that have one. */
export function goodsPictures(item: HomeCustomListItem): { id: HomeCustomListItem['id']; src: string }[] {
  return (item.goodsSimpleVos ?? []).flatMap((goods) => {
    const src = goods.coverUrl?.[0]
    return src ? [{ id: goods.id, src }] : []
  })
}
