/** The guide that points a household member at the avatar, where the viewed member is switched. */
import { ref } from 'vue'
import { checkAccountAddFamily } from '@/api/familyApi'
import { getStorageSync, setStorageSync } from '@/kit/storage'

export const SHOW_HOME_GUIDE_FAMILY_SWITCH_ACCOUNT = 'SHOW_HOME_GUIDE_FAMILY_SWITCH_ACCOUNT'

export function useSwitchGuide() {
  const showHomeGuideSwitchAccount = ref(false)

  /** Asks the server, unless the user has closed the guide on this phone before. */
  async function checkAccountAddFamilyByCount(): Promise<void> {
    if (getStorageSync(SHOW_HOME_GUIDE_FAMILY_SWITCH_ACCOUNT) === true) return
    try {
      const reply = await checkAccountAddFamily()
      if (reply.data) showHomeGuideSwitchAccount.value = true
    } catch {
      // the request rules have told the user; the guide waits for the next show
    }
  }

  function closeShowHomeGuideSwitchAccount(): void {
    showHomeGuideSwitchAccount.value = false
    setStorageSync(SHOW_HOME_GUIDE_FAMILY_SWITCH_ACCOUNT, true)
  }

  return { showHomeGuideSwitchAccount, checkAccountAddFamilyByCount, closeShowHomeGuideSwitchAccount }
}
