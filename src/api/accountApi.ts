/** The account: login, the signed-in account and its bindings. */
import { http } from '@/config/request'
import type { AccountInfo } from './types'

export function getAccountByToken() {
  return http.get<AccountInfo>('/m/vesko/account/getAccountByToken')
}
