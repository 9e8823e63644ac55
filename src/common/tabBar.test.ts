/*
 * Drives changeTabBar against the real navigation state and reads the second tab back from
 * navState.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registry } from '@/pages'
import { installNavigation, navState } from '@/kit/navigation'
import { changeTabBar } from './tabBar'

beforeEach(() => installNavigation(registry, null))

describe('the second tab', () => {
  it.each([
    ['EASY', '报告', 'static/tab_bar/bg-default.png', 'static/tab_bar/bg-selected.png'],
    ['FAMILY', '找物', 'static/tab_bar/zw-default.png', 'static/tab_bar/zw-selected.png'],
  ])('reads as the %s model wants', (mode, text, iconPath, selectedIconPath) => {
    // Starting from EASY makes the FAMILY row prove a real change of all three members.
    changeTabBar('EASY')
    changeTabBar(mode)
    expect(navState.tabItems[1]).toEqual({ text, iconPath, selectedIconPath })
    expect(navState.tabItems[0]!.text).toBe('首页')
  })

  // `toString` is inherited by plain objects; the Object.hasOwn check keeps it from passing as a
  // model.
  it.each([undefined, '', 'OTHER', 'toString'])('stays as it is for the model %j', (mode) => {
    changeTabBar('EASY')
    changeTabBar(mode)
    expect(navState.tabItems[1]!.text).toBe('报告')
  })
})
