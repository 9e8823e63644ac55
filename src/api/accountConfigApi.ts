/** The signed-in account's settings. */
import { http } from '@/config/request'
import type { AccountConfig } from './types'

export function detailAccountConfig() {
  return http.get<AccountConfig>('/m/vesko/accountConfig/detail')
}

/** The settings record with its `id` and the values to change. */
export function updateAcoountConfig(body: Partial<AccountConfig> & Pick<AccountConfig, 'id'>) {
  return http.post<AccountConfig>('/m/vesko/accountConfig/update', body)
}
