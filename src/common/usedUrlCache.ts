/** The shop platforms (types of the configuration "allUrlAdd") that the link-entry pages show. */
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { removeArray, safeArray, setSave, showToast } from './tool'

const USED_URL_CACHE = 'USED_URL_CACHE'

/** kept from first use to the end of the app */
let used: string[] = []

function stored(): string[] {
  return safeArray<string>(getStorageSync(USED_URL_CACHE))
}

function keep(list: string[]): void {
  setStorageSync(USED_URL_CACHE, list)
  used = list
}

export function getUsedUrl(): string[] {
  if (used.length === 0) used = stored()
  return used
}

export function setUsedUrl(type: string): void {
  const list = stored()
  setSave(list, type)
  keep(list)
}

export function delUsedUrl(type: string): void {
  const list = stored()
  if (list.length <= 1) {
    showToast('最少保留一个平台')
    return
  }
  removeArray(list, type)
  keep(list)
}
