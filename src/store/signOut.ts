/**
 * Signing out leaves nothing of the account on the phone: local storage goes whole (the token, the
 * member choice, every preference) and the account, its settings and the goods filter are reset in
 * memory, so a shared phone shows nothing of the previous account until the next one signs in.
 */
import { envConfig } from '@/config/env'
import { clearStorageSync } from '@/kit/storage'
import { useAccountConfigStore } from './modules/accountConfig'
import { useGoodsQueryBodyStore } from './modules/goodsQueryBody'
import { useUserInfoStore } from './modules/userInfo'

export function signOut(): void {
  clearStorageSync()
  envConfig.cleanTestToken()
  useUserInfoStore().$reset()
  useAccountConfigStore().$reset()
  useGoodsQueryBodyStore().$reset()
}
