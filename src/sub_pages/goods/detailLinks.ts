/** The pages that the goods detail page opens, with their parameters. */
import type { Id } from '@/api/types'
import { goodsByFieldUrl, pageUrl, withQuery } from '@/pageAddress'
import { addPageUrl, type AddPageType } from './add/common/addPage'

/** The detail of a goods; a goods list adds the goods' row, which the page names in its announcements. */
export function goodsDetailUrl(id: Id, index?: number): string {
  return pageUrl('/sub_pages/goods/detail', { id, index })
}

/** The add page on this goods: an edit, a copy or a new sub-goods. */
export function goodsFormUrl(
  type: Extract<AddPageType, 'update' | 'copyAdd' | 'add_sub_goods'>,
  id: Id,
  index?: number,
): string {
  return withQuery(addPageUrl(type), { id, index })
}

export function goodsCodeUrl(id: Id): string {
  return pageUrl('/sub_pages/goods/qrcode', { type: 'GOODS', content: id })
}

export function changeLogUrl(id: Id): string {
  return pageUrl('/module_b/page/goods/goodsChangeLog', { id })
}

export function barcodeFactsUrl(id: Id): string {
  return pageUrl('/module_b/page/goods/goodsBarcode', { id })
}

/** The goods of one tag, under its name. */
export function goodsOfTagUrl(tag: { id: Id; name: string }): string {
  return goodsByFieldUrl('tagId', 'Array', tag)
}

/** The status picker, which writes the picked status into the goods editor model. */
export const STATUS_PICKER = pageUrl('/module_c/page/my/fieldManager', {
  fieldManagerType: 'STATUS',
  mode: 'radio',
})

/** The tag picker, which saves each tag tapped for the goods in the editor model at once. */
export const TAG_PICKER = pageUrl('/module_c/page/my/fieldManager', {
  fieldManagerType: 'TAG',
  mode: 'check_box',
  directModify: true,
})
