/**
 * The ways of taking goods in that the two add sheets offer (the middle button's sub-window and
 * the in-page sheet), and what each does once chosen. The sheets differ only in how they close
 * and how they show the tip before a photo recognition.
 */
import {
  autoFillGoodsForm,
  recognizeGoods,
  type GoodsSuggestion,
  type RecognizedGoodsItem,
} from '@/api/aiApi'
import { queryBarInfo, type BarcodeInfo } from '@/api/barCodeApi'
import { queryGoodsByGoodsSource } from '@/api/goodsApi'
import { checkCallLimit, chooseOneImage, safeArray, scanCode, showLoading, showToast } from '@/common/tool'
import { hideLoading } from '@/kit/feedback'
import { getSubWindowById, navigateTo } from '@/kit/navigation'
import { getStorageSync } from '@/kit/storage'
import { useAiStore } from '@/store/modules/ai'
import { useBatchAddGoodsStore } from '@/store/modules/batchAddGoods'
import { useGoodsStore } from '@/store/modules/goods'
import { useOnceAddGoodsStore, type GivenId, type TmpAddDraft } from '@/store/modules/onceAddGoods'
import { pageUrl } from '@/pageAddress'
import { addPageUrl } from '@/sub_pages/goods/add/common/addPage'

/** Set by the stock-change tip once the user chose "不再提醒". */
export const CLOSE_KCBG_TIP = 'CLOSE_KCBG_TIP'
export const GOODS_FORM_PAGE = addPageUrl('add')
export const SCAN_RESULT_PAGE = pageUrl('/module_c/page/add/scan/index')
export const RECEIPT_PAGE = pageUrl('/module_c/page/goods/receipt/index')
export const NOTHING_RECOGNISED = '未识别到物品信息'
export const PHOTO_PROMPT = '请拍照或从照片中选择'
/** Uses of a recognition kind that show its tip first. */
const TIP_USES = 3

export type AddTab = 'standard' | 'ai'

export const ADD_TABS: readonly { name: string; value: AddTab }[] = [
  { name: '标准录入', value: 'standard' },
  { name: 'AI录入', value: 'ai' },
]

export type RecognizeKind = 'COMMON_GOODS' | 'RECEIPT' | 'ORDER'

export interface AddEntry {
  tab: AddTab
  type: 'photo' | 'scan' | 'urlAdd' | 'fast' | 'kcbg' | 'tyst' | 'xplr' | 'ddsb'
  name: string
  /** path from the app root */
  icon: string
  /** the page the entry opens */
  url?: string
  kind?: RecognizeKind
}

/** In menu order; the quick stock change ("kcbg") belongs to the sub-window only. */
export const ADD_ENTRIES: readonly AddEntry[] = [
  { tab: 'standard', type: 'photo', name: '拍照录入', icon: 'static/icon/paizhao.png', url: GOODS_FORM_PAGE },
  { tab: 'standard', type: 'scan', name: '扫码录入', icon: 'static/icon/saoma.png' },
  {
    tab: 'standard',
    type: 'urlAdd',
    name: '电商录入',
    icon: 'static/icon/sanfang.png',
    url: pageUrl('/sub_pages/goods/add/url/urlAddList'),
  },
  {
    tab: 'standard',
    type: 'fast',
    name: '批量录入',
    icon: 'static/icon/fast.png',
    url: pageUrl('/sub_pages/goods/add/fast/fastAddTmp'),
  },
  { tab: 'standard', type: 'kcbg', name: '扫码出入库', icon: 'static/icon/kcbg.png' },
  { tab: 'ai', type: 'tyst', name: '通用识图', icon: 'static/icon/index/shitu.png', kind: 'COMMON_GOODS' },
  { tab: 'ai', type: 'xplr', name: '小票录入', icon: 'static/icon/index/xiaopiao.png', kind: 'RECEIPT' },
  { tab: 'ai', type: 'ddsb', name: '订单识别', icon: 'static/icon/index/dddr.png', kind: 'ORDER' },
]

export const IN_PAGE_ENTRIES = ADD_ENTRIES.filter((entry) => entry.type !== 'kcbg')

interface Recognition {
  /** the use counter, shared by both sheets */
  counter: string
  title: string
  /** what kind of picture to take */
  picture: string
  /** sends the photo; keeps what was read and answers true, or false when nothing was */
  read(photo: string): Promise<boolean>
  next: string
}

async function readGoods(photo: string): Promise<boolean> {
  const reply = await autoFillGoodsForm({ filePath: photo, name: 'file' })
  const suggestions = safeArray<GoodsSuggestion>(reply.data?.goodsInfoVos)
  if (suggestions.length === 0) return false
  useAiStore().saveCommonGoods({ aiGoodsList: suggestions, aiImgUrl: photo })
  return true
}

function readList(imgType: 'RECEIPT' | 'ORDER') {
  return async (photo: string): Promise<boolean> => {
    const { data } = await recognizeGoods({ filePath: photo, name: 'file', params: { imgType } })
    const items = safeArray<RecognizedGoodsItem>(data?.goodsList)
    if (items.length === 0) return false
    // the whole reply, not only the list: the review page reads its `goodsList`
    useBatchAddGoodsStore().setBatchAddGoodsParam({ ...data, goodsList: items.map((item) => ({ ...item })) })
    return true
  }
}

export const RECOGNITIONS: Record<RecognizeKind, Recognition> = {
  COMMON_GOODS: {
    counter: 'tyst_tip',
    title: '通用识图',
    picture: '任何包含物品信息的图片',
    read: readGoods,
    next: GOODS_FORM_PAGE,
  },
  RECEIPT: {
    counter: 'xplr_tip',
    title: '小票录入',
    picture: '超市购物结账后打印的小票',
    read: readList('RECEIPT'),
    next: RECEIPT_PAGE,
  },
  ORDER: {
    counter: 'ddsb_tip',
    title: '订单识别',
    picture: '主流电商的订单列表截图',
    read: readList('ORDER'),
    next: RECEIPT_PAGE,
  },
}

/** The place and goods type that a list page presets when it opens the in-page sheet. */
export interface AddContext {
  locationId?: GivenId
  typeId?: GivenId
}

/** The sheet that offers the entries. */
export interface AddSheet {
  /** closes the sheet; every choice does so before it acts */
  close(): void
  /** shows the tip of a recognition kind; its confirm calls `start` */
  showTip(kind: RecognizeKind, start: () => void): void
}

/** A failure of the request layer has been shown there; it only ends the action. */
function ended(error: unknown): void {
  console.warn('录入中止', error)
}

async function scanImg(kind: RecognizeKind): Promise<void> {
  const photo = await chooseOneImage()
  if (!photo) return
  const recognition = RECOGNITIONS[kind]
  showLoading('识别中...')
  try {
    if (!(await recognition.read(photo))) return showToast(NOTHING_RECOGNISED)
    await navigateTo({ url: recognition.next })
  } catch (error) {
    ended(error)
  } finally {
    // a toast shown meanwhile has replaced the indicator and stays
    hideLoading()
  }
}

/** The server's proposal for the code; a code it does not know gives a proposal of the code alone. */
function scanDraft(code: string, info: BarcodeInfo | null | undefined): TmpAddDraft {
  return { barCode: code, coverUrl: [], ...info, addGoodsWay: 'SCAN_ADD', goodsSource: code }
}

async function toScan(): Promise<void> {
  const code = await scanCode()
  if (!code) return
  showLoading()
  try {
    const info = (await queryBarInfo({ barCode: code })).data
    useOnceAddGoodsStore().updateTmpAddParam({ value: scanDraft(code, info) })
    await navigateTo({ url: SCAN_RESULT_PAGE })
  } catch (error) {
    ended(error)
  } finally {
    hideLoading()
  }
}

/**
 * Scans a code and hands its goods to the quick stock-change sub-window, which then shows; an
 * empty scan or a code of no goods ends it without a word.
 */
export async function scanForStockChange(): Promise<void> {
  let goods
  try {
    goods = await queryGoodsByGoodsSource()
  } catch (error) {
    return ended(error)
  }
  if (!goods) return
  useGoodsStore().saveKcbgGoods(goods)
  getSubWindowById('kcbg')?.show('zoom-fade-out', 200)
}

async function toStockChange(): Promise<void> {
  if (getStorageSync(CLOSE_KCBG_TIP) === true) return scanForStockChange()
  // the tip explains the feature and starts the scan itself
  getSubWindowById('kcbgTip')?.show('zoom-fade-out', 200)
}

/** The first uses of a recognition kind show its tip, whose confirm starts it; later ones start at once. */
async function recognizeBehindTip(sheet: AddSheet, kind: RecognizeKind): Promise<void> {
  if (await checkCallLimit(RECOGNITIONS[kind].counter, TIP_USES))
    sheet.showTip(kind, () => void scanImg(kind))
  else await scanImg(kind)
}

/** The tap on an entry of the sheet. */
export async function toItem(sheet: AddSheet, entry: AddEntry): Promise<void> {
  sheet.close()
  if (entry.url) await navigateTo({ url: entry.url })
  else if (entry.kind) await recognizeBehindTip(sheet, entry.kind)
  else if (entry.type === 'scan') await toScan()
  else if (entry.type === 'kcbg') await toStockChange()
}
