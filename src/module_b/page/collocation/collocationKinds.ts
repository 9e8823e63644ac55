/** The kinds of collocation, the slots their goods sit in, and what the pages send and open. */
import type { Collocation, CollocationFilter, CollocationType } from '@/api/collocationApi'
import type { CollocationGoods, CollocationSlot } from '@/api/collocationGoodsApi'
import type { Id } from '@/api/types'
import { pageUrl, type PageAddress } from '@/pageAddress'

export const COLLOCATION_KINDS: readonly { type: CollocationType; text: string; editor: PageAddress }[] = [
  { type: 'CLOTHING', text: '穿衣搭配', editor: '/module_b/page/collocation/clothingCollocation' },
  { type: 'TRAVEL', text: '出行清单', editor: '/module_b/page/collocation/weekendTravel' },
]

/** The editor of the collocation's kind; nothing for a kind this app does not know. */
export function editorUrl(collocation: Pick<Collocation, 'id' | 'type'>): string | undefined {
  const editor = COLLOCATION_KINDS.find((kind) => kind.type === collocation.type)?.editor
  return editor && pageUrl(editor, { id: collocation.id })
}

/** The detail page of an entry's goods. */
export function entryGoodsUrl(entry: CollocationGoods): string {
  return pageUrl('/sub_pages/goods/detail', { id: entry.goodsId })
}

/** The four slots of the outfit board's left column, each showing its first entry only. */
export const SINGLE_SLOTS: readonly { slot: CollocationSlot; text: string }[] = [
  { slot: 'HAT', text: '帽子' },
  { slot: 'TOP', text: '上衣' },
  { slot: 'PANTS', text: '裤子' },
  { slot: 'SHOES', text: '鞋子' },
]

/** The filter as sent: an empty kind ("全部") is left out, so every kind comes back. */
export function filterBody(filter: {
  name: string
  collocationType: CollocationType | ''
}): CollocationFilter {
  const { name, collocationType } = filter
  return collocationType ? { name, collocationType } : { name }
}

/** The kind a new collocation starts with: the filter's, or 穿衣搭配 while the filter shows all. */
export function newCollocationType(filterType: CollocationType | ''): CollocationType {
  return filterType || 'CLOTHING'
}

/** The entries of an outfit grouped by slot, each group in reply order. */
export function entriesBySlot(
  goodsList: readonly CollocationGoods[] = [],
): Map<CollocationSlot, CollocationGoods[]> {
  const bySlot = new Map<CollocationSlot, CollocationGoods[]>()
  for (const entry of goodsList) bySlot.set(entry.type, [...(bySlot.get(entry.type) ?? []), entry])
  return bySlot
}

/**
 * What choosing a goods in the chooser does to the entries it was opened for: a goods already
 * among them is taken out (its entry's id), another one is put in.
 */
export function choiceEffect(
  entries: readonly CollocationGoods[],
  goodsId: Id,
): { remove: Id } | { join: Id } {
  const held = entries.find((entry) => entry.goodsId === goodsId)
  return held ? { remove: held.id } : { join: goodsId }
}
