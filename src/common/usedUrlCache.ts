/** The shop platforms (types of the configuration "allUrlAdd") that the link-entry pages show. */
import { getStorageSync, onStorageCleared, setStorageSync } from '@/kit/storage'
import { removeArray, safeArray, setSave, showToast } from './tool'

const USED_URL_CACHE = 'USED_URL_CACHE'

/** the stored list, kept once read; forgotten with the storage (sign-out, a 401 reply) */
let used: string[] = []
onStorageCleared(() => (used = []))

function keep(list: string[]): void {
  setStorageSync(USED_URL_CACHE, list)
  used = list
}

export function getUsedUrl(): string[] {
  if (used.length === 0) used = safeArray<string>(getStorageSync(USED_URL_CACHE))
  return used
}

export function setUsedUrl(type: string): void {
  const list = [...getUsedUrl()]
  setSave(list, type)
  keep(list)
}

/** Hides a type unless it is the last one shown; the check reads the list the pages show. */
export function delUsedUrl(type: string): void {
  const list = [...getUsedUrl()]
  if (list.length <= 1) {
    showToast('最少保留一个平台')
    return
  }
  removeArray(list, type)
  keep(list)
}
