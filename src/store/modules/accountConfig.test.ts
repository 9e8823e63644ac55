/*
 * Loads the account settings through a mocked server reply, then checks both the store and the
 * helper that reads the countdown outside components.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { detailAccountConfig } from '@/api/accountConfigApi'
import type { AccountConfig } from '@/api/types'
import { currentExpireCountdown, useAccountConfigStore } from './accountConfig'

vi.mock('@/api/accountConfigApi', () => ({ detailAccountConfig: vi.fn() }))

beforeEach(() => setActivePinia(createPinia()))

describe('account settings', () => {
  it.each<[string, AccountConfig | null, number]>([
    ['a countdown', { id: 1, expireCountdown: 30 }, 30],
    ['no countdown', { id: 1 }, 0],
    ['no settings record', null, 0],
  ])('loads settings with %s and reads the countdown from them', async (_, data, countdown) => {
    // The helper looks up the store itself, so it depends on the pinia activated before the test;
    // with nothing loaded it falls back to 0.
    expect(currentExpireCountdown()).toBe(0)
    vi.mocked(detailAccountConfig).mockResolvedValue({
      status: 200,
      message: '',
      data: data as AccountConfig,
    })
    const settings = useAccountConfigStore()
    await settings.initAccountConfig()
    // A null reply is stored as an empty record, which keeps later reads of its members from
    // failing.
    expect(settings.accountConfig).toEqual(data ?? {})
    expect(currentExpireCountdown()).toBe(countdown)
  })
})
