import { getStorageSync } from '@/kit/storage'

/** The record stored under the key; nothing when the key holds no record (absent, unreadable, a list, a text). */
export function storedRecord<T extends object>(key: string): T | undefined {
  const value = getStorageSync(key)
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined
}
