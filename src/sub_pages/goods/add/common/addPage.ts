/** The add page's address and the ways it is opened, its route parameter `type`. */
import { pageUrl } from '@/pageAddress'

/**
 * "add": the opener has prepared the editor model; none: the page resets it itself; "update", "copyAdd" and
 * "add_sub_goods" (with the goods' `id`): the page loads the goods itself; "URL_ADD" and
 * "SCAN_ADD": the shop-link and scan pages have written their goods into the model.
 */
export type AddPageType = 'add' | 'update' | 'copyAdd' | 'add_sub_goods' | 'URL_ADD' | 'SCAN_ADD'

/** The add page for the type; a draft's way of intake passes as it is. */
export function addPageUrl(type: AddPageType | string): string {
  return pageUrl('/sub_pages/goods/add/common/add', { type })
}
