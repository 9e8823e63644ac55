/** App-wide screen state: the open-popup flag, the open floating menu, the view preference, the home groupings. */
import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { storedRecord } from '../storedRecord'

export const PREFERENCE = 'preference'
export const ACCOUNT_CHANGE_HOME_CUSTOM_FILTER = 'ACCOUNT_CHANGE_HOME_CUSTOM_FILTER'

/** A home grouping; upper-cased it is the `customType` of the dashboard request. */
export type HomeCustomCode =
  | 'goods_location_new'
  | 'goods_type'
  | 'goods_status'
  | 'goods_brand'
  | 'goods_tag'
  | 'goods_season'
  | 'gain_channel'
  | 'author'
  | 'manufacturer'
  | 'belonged'

/** One grouping of the home dashboard. */
export interface HomeCustomFilterItem {
  /** shown on the home filter page */
  label: string
  /** shown as the dashboard tab */
  name: string
  code: HomeCustomCode
  /** true: the grouping is a dashboard tab */
  checked: boolean
  /** the goods filter key of a list opened from this grouping; none for location and goods type */
  key?: string
}

const DEFAULT_HOME_CUSTOM_FILTER: readonly Readonly<HomeCustomFilterItem>[] = [
  { label: '物品位置', name: '位置', code: 'goods_location_new', checked: true },
  { label: '物品分类', name: '分类', code: 'goods_type', checked: true },
  { label: '物品状态', name: '状态', code: 'goods_status', checked: true, key: 'goodsStatusId' },
  { label: '物品品牌', name: '品牌', code: 'goods_brand', checked: false, key: 'brandId' },
  { label: '物品标签', name: '标签', code: 'goods_tag', checked: false, key: 'tagId' },
  { label: '适用季节', name: '季节', code: 'goods_season', checked: false, key: 'goodsSeasons' },
  { label: '购买渠道', name: '渠道', code: 'gain_channel', checked: false, key: 'gainChannelId' },
  { label: '物品作者', name: '作者', code: 'author', checked: false, key: 'authorId' },
  { label: '生产厂家', name: '厂家', code: 'manufacturer', checked: false, key: 'manufacturerId' },
  { label: '归属人', name: '归属', code: 'belonged', checked: false, key: 'goodsBelongedId' },
]

export interface AppConfig {
  /** true while a bottom sheet, a floating menu or a date picker is open */
  visible: boolean
}

export interface ViewPreference {
  xsph: string
}

export const useAppStore = defineStore('app', {
  state: () => ({
    config: { visible: false } as AppConfig,
    preference: { xsph: 'no_img_line' } as ViewPreference,
    /** the key of the one open floating menu */
    floatSelect: { key: undefined } as { key?: string },
    glphList: [] as HomeCustomFilterItem[],
  }),
  actions: {
    updateConfig<K extends keyof AppConfig>({ key, value }: { key: K; value: AppConfig[K] }) {
      this.config[key] = value
    },
    updateFloatSelectKey(key: string | undefined) {
      this.floatSelect.key = key
    },
    updateXsPh(value: string) {
      this.preference.xsph = value
      setStorageSync(PREFERENCE, this.preference)
    },
    loadPreferenceByLocal() {
      const stored = storedRecord<ViewPreference>(PREFERENCE)
      if (stored) this.preference = stored
    },
    loadAccountCustomFilter() {
      const stored = getStorageSync(ACCOUNT_CHANGE_HOME_CUSTOM_FILTER)
      this.glphList = Array.isArray(stored)
        ? (stored as HomeCustomFilterItem[])
        : DEFAULT_HOME_CUSTOM_FILTER.map((item) => ({ ...item }))
    },
    updateAccountCustomFilter(index: number) {
      const item = this.glphList[index]
      if (!item) return
      item.checked = !item.checked
      setStorageSync(ACCOUNT_CHANGE_HOME_CUSTOM_FILTER, this.glphList)
    },
  },
})
