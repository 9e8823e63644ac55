/** The pages that the location manager opens, with their parameters. */
import type { Id } from '@/api/types'

export const LOCATION_PAGE = '/module_c/page/location/index'
const GOODS_BY_FIELD_PAGE = '/module_c/page/goods/goodsListByField/index'
const CODE_PAGE = '/sub_pages/goods/qrcode'

const UUID_LETTERS = 'abcdefghijklmnopqrstuvwxyz0123456789'

/** Every value is encoded, so a name with "&", "=" or "#" arrives whole. */
function pageUrl(path: string, params: Record<string, string | number>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return `${path}?${query}`
}

function randomText(length: number): string {
  return Array.from({ length }, () => UUID_LETTERS[Math.floor(Math.random() * UUID_LETTERS.length)]).join('')
}

/** The same manager one level deeper: the children of the location. */
export function subLocationsUrl(id: Id): string {
  return pageUrl(LOCATION_PAGE, { id, uuid: randomText(5) })
}

/** The goods stored in the location, under its name. */
export function goodsOfLocationUrl(location: { id: Id; name: string }): string {
  return pageUrl(GOODS_BY_FIELD_PAGE, {
    fieldKey: 'locationId',
    fieldValue: location.id,
    navbarName: location.name,
    fieldType: 'Number',
  })
}

/** The QR code and barcode of the location. */
export function locationCodeUrl(id: Id): string {
  return pageUrl(CODE_PAGE, { type: 'LOCATION', content: id })
}
