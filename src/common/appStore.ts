import { getStrConfig } from './config'
import { openURL } from '@/kit/browser'

/**
 * Links into the App Store, built from the configuration value "appStoreAppId". The id comes
 * from the server and goes into an address the system opens, so only an id of digits makes a link.
 */

function storeId(appId: unknown): string | undefined {
  const id = typeof appId === 'string' ? appId.trim() : ''
  return /^\d+$/.test(id) ? id : undefined
}

/** The app's page, through the store's own link scheme, in the "cn" store front. */
export function appStoreUrl(appId: unknown): string | undefined {
  const id = storeId(appId)
  return id && `itms-apps://itunes.apple.com/cn/app/id${id}?mt=8`
}

/** The page where users write a review of the app. */
export function appStoreReviewUrl(appId: unknown): string | undefined {
  const id = storeId(appId)
  return id && `itms-apps://itunes.apple.com/cn/app/id${id}?action=write-review`
}

/** Opens the store page that `link` builds from the configured id: false without an id of digits or when the system refuses. */
export async function openStorePage(link: (appId: unknown) => string | undefined): Promise<boolean> {
  const url = link(await getStrConfig('appStoreAppId'))
  if (!url) return false
  try {
    await openURL(url)
    return true
  } catch {
    return false
  }
}
