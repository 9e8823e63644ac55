/** The login token access and the signed-in account, installed on every component as `$user`. */
import { getToken, setToken } from './loginToken'
import { getAccountByToken } from '@/api/accountApi'
import type { AccountInfo } from '@/api/types'

async function isLogin(): Promise<boolean> {
  return getToken() !== ''
}

async function getUserInfo(): Promise<AccountInfo> {
  return (await getAccountByToken()).data
}

export const appUser = { getToken, setToken, isLogin, getUserInfo }
