/**
 * What the app does once when it starts, and the tab bar's middle button. Each step is started
 * and the next follows at once: the ones that wait for the server, the network or storage finish
 * later, in any order, possibly after the first page has appeared.
 */
import { appRuntime } from '@/common/appRuntime'
import { keepStartingInvitation } from '@/common/familyInvitation'
import { showToast } from '@/common/tool'
import { ADD_SHEET_ID } from '@/components/r-add-goods/addSheetId'
import {
  getSubWindowById,
  onTabBarMidButtonTap,
  prefetchPages,
  reLaunch,
  redirectTo,
  topPage,
} from '@/kit/navigation'
import { getNetworkType, isSlowConnection, onNetworkStatusChange } from '@/kit/network'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { afterNextPaint, whenIdle } from '@/kit/timing'
import { ACCOUNT_CHANGE_HOME_CUSTOM_FILTER, useAppStore } from '@/store/modules/app'
import { useAccountConfigStore } from '@/store/modules/accountConfig'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'
import { useUserInfoStore } from '@/store/modules/userInfo'
import { recheckOnMemberRefusal } from '@/store/memberChoice'
import { getToken } from '@/common/loginToken'
import { LOGIN_PAGE } from '@/config/request'
import { pageUrl } from '@/pageAddress'
import type { PagePath } from '@/pages'

export const NO_NETWORK_PAGE = pageUrl('/module_b/app/noNetwork')

const GOODS_FORM: PagePath = 'sub_pages/goods/add/common/add'
/** What a user opens next from the first screen: the tabs and the goods form. */
export const LIKELY_NEXT_PAGES: readonly PagePath[] = [
  'pages/index/index',
  'pages/query/index',
  'pages/app/index',
  'pages/my/index',
  GOODS_FORM,
]
/** A start without a stored login ends on the login page. */
export const LOGIN_ROUTE: PagePath = 'module_c/page/my/login'
/**
 * The likely next pages are fetched once the app is idle (the page on screen has its code and its
 * first data), and not within the first taps after the start. On a slow connection they are not
 * fetched ahead at all: each file costs a round trip that the user's next tap would wait behind.
 */
export const PREFETCH_AFTER_MS = 3000
const WEAK_NETWORK_TOAST = '网络较弱'

/** The home grouping by location changed its code; lists stored before keep the old one. */
const OLD_LOCATION_CODE = 'goods_location'
const LOCATION_CODE = 'goods_location_new'

export function launch(): void {
  keepStartingInvitation(topPage())
  appRuntime.initAppInfo()
  useAppStore().loadPreferenceByLocal()
  useUserInfoStore().initGoodsModelAction()
  // a failed load has been told by the request rules; the store keeps its empty settings
  useAccountConfigStore()
    .initAccountConfig()
    .catch((error: unknown) => console.warn('账号配置加载失败', error))
  onTabBarMidButtonTap(openAddSheet)
  recheckOnMemberRefusal()
  void leaveWhenOffline()
  onNetworkStatusChange(({ isConnected }) => {
    if (!isConnected) showToast(WEAK_NETWORK_TOAST)
  })
  migrateHomeCustomFilter()
  openLoginWithoutToken()
  whenIdle(() => {
    if (!isSlowConnection()) prefetchPages(LIKELY_NEXT_PAGES)
  }, PREFETCH_AFTER_MS)
}

/**
 * The middle button: a fresh goods editor model, preset with the location, goods type and unit
 * of the goods entered last while the add sheet slides in. The presets' requests start once the
 * sheet's first frame is drawn, so the tap shows at once; they are not waited for. The goods form
 * that most entries open is fetched then too.
 */
function openAddSheet(): void {
  const model = useOnceAddGoodsStore()
  model.init()
  getSubWindowById(ADD_SHEET_ID)?.show('slide-in-bottom', 200)
  afterNextPaint(() => {
    model.startPresets()
    prefetchPages([GOODS_FORM])
  })
}

/**
 * Without a stored login every call of a tab page is refused and the login page takes its place;
 * a start on a tab opens it at once instead (no review token is sent before the grant on the
 * login page). A start on another page keeps that page, with the login page's code fetched early.
 */
function openLoginWithoutToken(): void {
  if (getToken() !== '') return
  if (topPage()?.isTab) void reLaunch({ url: LOGIN_PAGE })
  else prefetchPages([LOGIN_ROUTE])
}

async function leaveWhenOffline(): Promise<void> {
  try {
    const { networkType } = await getNetworkType()
    if (networkType === 'none') await redirectTo({ url: NO_NETWORK_PAGE })
  } catch (error) {
    // a platform that cannot tell the network type: the app starts as usual
    console.warn('网络类型未知', error)
  }
}

/** Renames the old location grouping in the stored list, keeping the order and every other key. */
function migrateHomeCustomFilter(): void {
  const stored = getStorageSync(ACCOUNT_CHANGE_HOME_CUSTOM_FILTER)
  if (!Array.isArray(stored)) return
  const migrated = stored.map((entry: unknown) =>
    isOldLocationEntry(entry) ? { ...entry, code: LOCATION_CODE } : entry,
  )
  setStorageSync(ACCOUNT_CHANGE_HOME_CUSTOM_FILTER, migrated)
}

function isOldLocationEntry(entry: unknown): entry is Record<string, unknown> {
  return (
    typeof entry === 'object' && entry !== null && (entry as { code?: unknown }).code === OLD_LOCATION_CODE
  )
}
