/** The second tab follows the app model: the report summary in EASY, the goods finder in FAMILY. */
import type { AppModel } from '@/api/types'
import { setTabBarItem } from '@/kit/navigation'

const SECOND_TAB: Record<AppModel, { text: string; iconPath: string; selectedIconPath: string }> = {
  EASY: {
    text: '报告',
    iconPath: 'static/tab_bar/bg-default.png',
    selectedIconPath: 'static/tab_bar/bg-selected.png',
  },
  FAMILY: {
    text: '找物',
    iconPath: 'static/tab_bar/zw-default.png',
    selectedIconPath: 'static/tab_bar/zw-selected.png',
  },
}

/** Relabels the second tab for the model; any other value leaves it as it is. */
export function changeTabBar(mode: string | null | undefined): void {
  const item = mode && Object.hasOwn(SECOND_TAB, mode) ? SECOND_TAB[mode as AppModel] : undefined
  if (item) setTabBarItem({ index: 1, ...item })
}
