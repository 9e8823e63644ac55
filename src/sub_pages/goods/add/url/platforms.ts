/**
 * The shop platforms that link entry offers: every platform of the configuration "allUrlAdd", and
 * which of them the user shows (the used-URL cache). On first use every platform is shown.
 */
import { getStrConfig } from '@/common/config'
import { readShopPlatforms, type ShopPlatform } from '@/common/shopPlatforms'
import { showToast } from '@/common/tool'
import { getUsedUrl, setUsedUrl } from '@/common/usedUrlCache'
import { navigateBack } from '@/kit/navigation'
import { pageUrl } from '@/pageAddress'

export const MANAGER_PAGE = pageUrl('/sub_pages/goods/add/url/urlAddManager')

/** The link entry of a platform. */
export function linkEntryUrl({ type, url, cpUrl, name }: ShopPlatform): string {
  return pageUrl('/sub_pages/goods/add/url/urlAddTmp', { type, url, cpUrl, name })
}

export interface PlatformChoice {
  /** in the configuration's order */
  platforms: ShopPlatform[]
  /** the types shown */
  shown: string[]
}

/**
 * The platforms and the types shown. A configuration that cannot be read gives a toast, the page
 * goes back, and the answer is undefined.
 */
export async function loadPlatforms(): Promise<PlatformChoice | undefined> {
  const platforms = readShopPlatforms(await getStrConfig('allUrlAdd'))
  if (!platforms) {
    showToast('平台配置有误,请稍后再试')
    void navigateBack()
    return undefined
  }
  if (getUsedUrl().length === 0) platforms.forEach((platform) => setUsedUrl(platform.type))
  return { platforms, shown: [...getUsedUrl()] }
}
