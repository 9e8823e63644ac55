/** The documents of the web site, shown in the in-app web page. */
import { envConfig } from '@/config/env'
import { navigateTo } from '@/kit/navigation'
import { pageUrl } from '@/pageAddress'

export const USER_AGREEMENT = '/docs/about/user'
export const PRIVACY_POLICY = '/docs/about/user-privacy'
/** what the account deletion page asks the user to agree to */
export const DELETION_AGREEMENT = '/docs/about/privacy'

export function openDocument(path: string): void {
  void navigateTo({ url: pageUrl('/sub_pages/webview/index', { url: envConfig.docsSite() + path }) })
}
