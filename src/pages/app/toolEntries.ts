/** The tools that the apps tab opens, in the order it lists them. */
import type { PageAddress } from '@/pageAddress'

export interface ToolEntry {
  /** picture path from the app root */
  icon: string
  name: string
  /** one line of description */
  dec: string
  url: PageAddress
  /** shown only on phones whose system reports this OS name */
  osName?: string
  /** shown as a toast in place of opening the page */
  tip?: string
}

export const TOOL_ENTRIES: readonly ToolEntry[] = [
  {
    icon: 'static/icon/app/plug_gx.png',
    name: '家庭协作',
    dec: '家庭协作，人多力量大',
    url: '/module_c/page/family/index',
  },
  {
    icon: 'static/icon/app/plug_zq.png',
    name: '周期提醒',
    dec: '例如：定期更换滤芯',
    url: '/sub_pages/app/remind/cycle/cycleRemind',
  },
  {
    icon: 'static/icon/app/plug_dc.png',
    name: '日期计算',
    dec: '过期日期快速计算器',
    url: '/module_b/page/tool/dateCalculator',
  },
  {
    icon: 'static/icon/app/plug_gc.png',
    name: '物品日历',
    dec: '清晰的了解每个物品的动向',
    url: '/module_b/page/goods/goodsCalendar',
  },
  {
    icon: 'static/icon/app/plug_wpbg.png',
    name: '物品报告',
    dec: '统计您的物品各个维度的信息',
    url: '/module_b/page/report/index',
  },
  {
    icon: 'static/icon/app/plug_combination.png',
    name: '清单/组合',
    dec: '穿衣搭配、清单列表  ',
    url: '/module_b/page/collocation/index',
  },
]

/** The entries a phone of this OS shows. */
export function entriesFor(osName: string): ToolEntry[] {
  return TOOL_ENTRIES.filter((entry) => !entry.osName || entry.osName === osName)
}
