/** The pages that the location manager opens, with their parameters. */
import type { Id } from '@/api/types'
import { goodsByFieldUrl, pageUrl } from '@/pageAddress'

const UUID_LETTERS = 'abcdefghijklmnopqrstuvwxyz0123456789'

function randomText(length: number): string {
  return Array.from({ length }, () => UUID_LETTERS[Math.floor(Math.random() * UUID_LETTERS.length)]).join('')
}

/** The same manager one level deeper: the children of the location. */
export function subLocationsUrl(id: Id): string {
  return pageUrl('/module_c/page/location/index', { id, uuid: randomText(5) })
}

/** The goods stored in the location, under its name. */
export function goodsOfLocationUrl(location: { id: Id; name: string }): string {
  return goodsByFieldUrl('locationId', 'Number', location)
}

/** The QR code and barcode of the location. */
export function locationCodeUrl(id: Id): string {
  return pageUrl('/sub_pages/goods/qrcode', { type: 'LOCATION', content: id })
}
