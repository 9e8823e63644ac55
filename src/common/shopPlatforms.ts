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
  /** where the goods links of the shop live: a host with an optional path, or a path on the app's address */
  cpUrl: string
}

const TEXT_MEMBERS = ['type', 'name', 'iconUrl', 'dec', 'url', 'cpUrl'] as const

/**
 * The platforms in the configuration's order, leaving out an entry without a `type`; undefined
 * when the text is no JSON list, which a page that offers the platforms tells the user.
 */
export function readShopPlatforms(text: string): ShopPlatform[] | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(value)) return undefined
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return []
    const record = entry as Record<string, unknown>
    const platform = Object.fromEntries(
      TEXT_MEMBERS.map((member) => [member, typeof record[member] === 'string' ? record[member] : '']),
    ) as unknown as ShopPlatform
    return platform.type ? [platform] : []
  })
}

/** The platforms, or none when the text is no JSON list. */
export function parseShopPlatforms(text: string): ShopPlatform[] {
  return readShopPlatforms(text) ?? []
}
