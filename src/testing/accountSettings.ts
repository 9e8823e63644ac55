/** The tool library reads the account settings of the test's own store, as the app has it read the root's. */
import { setAccountSettingsReader } from '@/common/accountSettings'
import { currentExpireCountdown, currentTouchSwitch } from '@/store/modules/accountConfig'

export function readAccountSettingsFromStore(): void {
  setAccountSettingsReader({ expireCountdown: currentExpireCountdown, touchSwitch: currentTouchSwitch })
}
