/**
 * Every sign-in ends alike: the account's settings loaded, the lists told to reload, the home tab,
 * and then an invitation that was opened while signed out.
 */
import { refreshGoodsListEvent, refreshHomePageListEvent } from '@/common/appEvents'
import { resumeInvitation } from '@/common/familyInvitation'
import { switchTab } from '@/kit/navigation'
import { pageUrl } from '@/pageAddress'
import { useAccountConfigStore } from './modules/accountConfig'

const HOME_TAB = pageUrl('/pages/index/index')

/** Fails, and goes nowhere, when the settings cannot be loaded (the request rules have told why). */
export async function enterApp(): Promise<void> {
  await useAccountConfigStore().initAccountConfig()
  refreshHomePageListEvent()
  refreshGoodsListEvent()
  await switchTab({ url: HOME_TAB })
  await resumeInvitation()
}
