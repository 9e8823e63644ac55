/*
 * Checks the spacers for the top and bottom screen edges against a mocked phone, whose system info
 * must be set before the component is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getSystemInfoSync, type SystemInfo } from '@/kit/system'
import RStatusBar from './r-status-bar.vue'
import RSafeBottom from '../r-safe-bottom/r-safe-bottom.vue'

vi.mock('@/kit/system', async (original) => ({
  ...(await original<object>()),
  getSystemInfoSync: vi.fn(),
}))

function phone(info: Partial<SystemInfo>): void {
  vi.mocked(getSystemInfoSync).mockReturnValue({
    platform: 'android',
    statusBarHeight: 24,
    windowWidth: 375,
    screenWidth: 375,
    ...info,
  } as SystemInfo)
}

describe('screen edge spacers', () => {
  it.each([
    [0, 'calc(48 * var(--rpx))'],
    [20, 'calc(68 * var(--rpx))'],
  ])('a 24 px status bar on a 375 px screen, plus %i, is %s high', (addHeight, height) => {
    // The defaults give 24 px on a 375 px wide screen. At 750 rpx per screen width that is 24 ×
    // 750 / 375 = 48 rpx; addHeight is added in rpx, so 20 makes 68.
    phone({})
    const bar = mount(RStatusBar, { props: { addHeight } })
    expect((bar.element as HTMLElement).style.height).toBe(height)
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s adds %i spacing of its own beyond the safe area', (platform, spacers) => {
    phone({ platform })
    expect(mount(RSafeBottom).findAll('.r-safe-bottom > div')).toHaveLength(spacers)
  })
})
