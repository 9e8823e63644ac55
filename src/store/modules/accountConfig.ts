/** The signed-in account's settings, loaded from the server. */
import { defineStore } from 'pinia'
import { detailAccountConfig } from '@/api/accountConfigApi'
import type { AccountConfig } from '@/api/types'

export const useAccountConfigStore = defineStore('accountConfig', {
  state: () => ({
    accountConfig: {} as Partial<AccountConfig>,
  }),
  actions: {
    setAccountConfig(record: Partial<AccountConfig> | null) {
      this.accountConfig = record ?? {}
    },
    /** Run at launch, after a login and after a switch of the viewed member. */
    async initAccountConfig() {
      const reply = await detailAccountConfig()
      this.setAccountConfig(reply.data)
    },
  },
})

/**
 * The days before expiry that count as expiring soon (0: none), for code outside components.
 * Reads the store that is in use (the app's root once it is installed, a test's own in a test).
 */
export function currentExpireCountdown(): number {
  return useAccountConfigStore().accountConfig.expireCountdown ?? 0
}

/** The touch feedback switch of the account. */
export function currentTouchSwitch(): boolean {
  return Boolean(useAccountConfigStore().accountConfig.touchSwitch)
}
