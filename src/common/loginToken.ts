/** The login token in local storage: written after a login, gone when all storage is cleared. */
import { getStorageSync, setStorageSync } from '@/kit/storage'

export const USER_TOKEN = 'USER_TOKEN'

export function getToken(): string {
  const token = getStorageSync(USER_TOKEN)
  return typeof token === 'string' ? token : ''
}

export function setToken(token: string): void {
  setStorageSync(USER_TOKEN, token)
}
