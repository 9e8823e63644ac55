/** The shop platforms of link entry, as the configuration value "allUrlAdd" lists them. */

export interface ShopPlatform {
  /** the platform's code: key into the parsing rules and the shown platforms */
  type: string
  name: string
  iconUrl: string
  /** a line under the name */
  dec: string
  /** the shop's start address; may be empty */
  url: string
  /** a text every goods link of the shop contains */
  cpUrl: string
}

const TEXT_MEMBERS = ['type', 'name', 'iconUrl', 'dec', 'url', 'cpUrl'] as const

/** The platforms in the configuration's order; an entry without a `type`, or text that is no list, gives none. */
export function parseShopPlatforms(text: string): ShopPlatform[] {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return []
    const record = entry as Record<string, unknown>
    const platform = Object.fromEntries(
      TEXT_MEMBERS.map((member) => [member, typeof record[member] === 'string' ? record[member] : '']),
    ) as unknown as ShopPlatform
    return platform.type ? [platform] : []
  })
}
