/**
 * Records that travel between the app and the server. Ids are whole numbers, times milliseconds
 * since the epoch (absent, empty or 0: none), prices whole fen. Members may be absent; members not
 * listed here may come along and are ignored.
 */

/** The body of every server reply. */
export interface ReplyEnvelope<T = unknown> {
  status: ReplyStatus | number
  message: string
  data: T
}

/** 200 success, 401 the login is no longer valid; any other value is a refusal. */
export type ReplyStatus = 200 | 401

/** The nine headers of every request, in the order they are written. */
export interface RequestHeaders {
  token: string
  deviceType: string
  deviceModel: string
  osName: string
  appVersionCode: string
  uniPlatform: string
  vt: string
  downloadChannel: string
  member: string
}

export type SortDirection = 'asc' | 'desc'

/** The paging of every paged call, sent as query parameters. */
export interface PageParam {
  pageNum: number
  pageSize: number
  orderByColumn?: string
  isAsc?: SortDirection
  /** goods lists: the label of the chosen sort order */
  name?: string
}

export interface PageResult<T> {
  list?: T[]
  hasNextPage: boolean
  total: number
}

export type Id = number
export type Millis = number
export type Fen = number

export interface IdName {
  id: Id
  name: string
}

/** One goods as the lists get it. */
export interface GoodsListRow {
  id: Id
  pid?: Id
  name: string
  introduce?: string
  coverUrl?: string[]
  num?: number
  unit?: string
  atLeastNum?: number
  restockRemindStatus?: 'OPEN' | 'CLOSE'
  expireTime?: Millis
  /** time left until expiry; negative once expired; absent or 0 without an expiry */
  expireSurplusTime?: number
  goodsStatus?: Id
  goodsStatusName?: string
  goodsTypeName?: string
  locationName?: string
  price?: Fen
  totalPrice?: Fen
  ownDays?: number
}

export type VolumeUnit = 'ML' | 'L' | 'g'
export type GoodsSeason = '春' | '夏' | '秋' | '冬' | '春秋' | '秋冬' | '四季'
export type AddGoodsWay = 'PHOTO' | 'SCAN_ADD' | 'URL_ADD' | 'AI_INPUT'

/** The goods' expiry reminder: at most three day counts before the expiry. */
export interface GoodsRemindConfig {
  expireRemindBefore?: number[]
}

/** A custom field's value as the detail returns it. */
export interface CustomFieldValueView {
  fieldId: Id
  fieldName: string
  fieldType: FieldType
  fieldValue: string
}

/** One goods as the detail page gets it. */
export interface GoodsDetail extends GoodsListRow {
  locationId?: Id
  goodsType?: Id
  goodsTypeFullName?: string
  tag?: IdName[]
  brand?: IdName[]
  gainChannel?: IdName
  goodsBelonged?: IdName
  manufacturer?: IdName
  author?: IdName
  /** product barcode */
  goodsSource?: string
  goodsGrade?: number
  goodsSeason?: GoodsSeason
  /** production date */
  openTime?: Millis
  buyTime?: Millis
  /** opening date */
  useTime?: Millis
  warrantyTime?: Millis
  shelfLife?: string
  freshShelfLife?: string
  useShelfLife?: string
  heatValue?: string
  goodsSpecs?: string
  /** hundredths of its unit */
  goodsVolume?: number
  /** absent means "ML" */
  goodsVolumeUnit?: VolumeUnit
  buyUrl?: string
  expressTrackingNumber?: string
  remindConfig?: GoodsRemindConfig
  addGoodsWay?: AddGoodsWay
  manualInfo?: string
  expireDay?: unknown
  goodsColor?: unknown
  extFields?: CustomFieldValueView[]
}

/** The goods found for a scanned code, with its batches in the order of the reply. */
export interface ScannedGoods {
  id: Id
  name: string
  num?: number
  unit?: string
  coverUrl?: string[]
  locationName?: string
  goodsBatchVos?: Pick<GoodsBatch, 'id' | 'num' | 'expireTime'>[]
}

/** "APP_CODE" for the app's own goods codes (beginning "kq"), "BAR_CODE" for any other text. */
export type CodeType = 'APP_CODE' | 'BAR_CODE'

/** A custom field's value as the goods record sends it: DATE ms, NUMBER the number, other kinds text. */
export interface CustomFieldValue {
  field: Id
  fieldValue: string | number
}

/**
 * The goods record as the form edits and saves it. A key without a value is left out; a key an
 * editor cleared holds the empty text and is sent so, which clears it on the server.
 */
export interface GoodsRecord {
  id?: Id | ''
  pid?: Id
  name?: string
  introduce?: string
  locationId?: Id
  openTime?: Millis | ''
  buyTime?: Millis | ''
  heatValue?: string
  goodsSpecs?: string
  expireTime?: Millis | ''
  shelfLife?: string
  brand?: Id[]
  price?: Fen | ''
  num?: number | string
  unit?: string
  coverUrl?: string[]
  tag?: Id[]
  goodsStatus?: Id | ''
  addGoodsWay?: AddGoodsWay
  goodsGrade?: number | ''
  goodsVolume?: number | ''
  goodsVolumeUnit?: VolumeUnit | ''
  goodsType?: Id
  goodsBelongedId?: Id | ''
  manufacturerId?: Id | ''
  authorId?: Id | ''
  gainChannel?: Id | ''
  totalPrice?: Fen | ''
  goodsSeason?: GoodsSeason | ''
  buyUrl?: string
  useTime?: Millis | ''
  freshShelfLife?: string
  warrantyTime?: Millis | ''
  remindConfig?: GoodsRemindConfig
  atLeastNum?: number | string
  goodsSource?: string
  extField?: CustomFieldValue[]
  expressTrackingNumber?: string
  useShelfLife?: string
  goodsColor?: unknown
  expireDay?: unknown
}

/** A row's new place among its siblings, as the sort requests send it. */
export interface SortEntry {
  id: Id
  sortIndex: number
}

/** The body of the goods page request; times in ms since the epoch. The filter page may set further keys. */
export interface GoodsQueryBody {
  keyword?: string
  /** one goods (a scanned goods code) */
  id?: Id | string
  /** a product barcode */
  goodsSource?: string
  locationId?: Id | string
  oneLevelGoodsType?: Id | string
  twoLevelGoodsType?: Id | string
  goodsType?: Id | string
  expireStartTime?: Millis
  expireEndTime?: Millis
  buyStartTime?: Millis
  buyEndTime?: Millis
  /** minimum stock; 1 keeps only goods in stock */
  geNum?: number
  /** expiry later than this moment */
  gtExpireTime?: Millis
  /** expiry before this moment */
  expireTime?: Millis
  showExpireGoods?: boolean
  outOfStockGoods?: boolean
  /** false: sub-goods are not listed beside their parents */
  showSubGoods?: boolean
  /** a status id, or "ARCHIVING" for the archive */
  goodsStatus?: Id | string
  /** a server column that must be set, e.g. "expire_time" */
  nonNullField?: string
  dailyCostDesc?: boolean
  ids?: Id[]
  type?: 'expiringSoon' | 'expiredGoods' | 'outOfStockGoods' | 'archivingGoods'
  [queryBodyKey: string]: unknown
}

export type FieldType = 'DATE' | 'TEXT' | 'NUMBER' | 'SELECT' | 'LINK'
export type FieldSource = 'SYSTEM' | 'CUSTOM'

export interface FieldDefinition {
  id: Id
  name: string
  introduce?: string
  fieldType: FieldType
  fieldSource: FieldSource
  /** the system field, SYSTEM only */
  fieldKey?: string
  /** the choices, SELECT only */
  fieldOption?: string[]
  selected?: boolean
}

export interface LocationNode {
  id: Id
  name: string
  coverUrl?: string[]
  /** 0 at the top level */
  parentId: Id
  sortIndex?: number
  isSub?: boolean
  subCount?: number
}

/** A goods type in a tree of three levels. */
export interface GoodsTypeNode {
  id: Id
  name: string
  introduce?: string
  /** 0 at level 1 */
  parentId: Id
  sortIndex?: number
  subCount?: number
  children?: GoodsTypeNode[]
}

/** "CONSUME" is a consume reason; any other kind a restock reason. */
export interface ChangeReason {
  id: Id
  name: string
  fieldType: string
}

export interface GoodsBatch {
  id: Id
  /** the batch's units, opened ones included */
  num: number
  openedNum?: number
  expireTime?: Millis
}

export interface GoodsOpenedUnit {
  id: Id
  num: number
  /** "FINISHED" once used up */
  useStatus?: string
  useTime?: Millis
  useUpTime?: Millis
  expireTime?: Millis
}

export interface ChangeLogEntry {
  id: Id
  /** "INCREASE", "CONSUME"; any other value is a deleted entry */
  fieldType: string
  /** always positive */
  num: number
  consumeId?: Id
  name?: string
  operatorAccountName?: string
  operatorAccountAvatar?: string
  createTime?: Millis
  operatorTime?: Millis
}

export type AppModel = 'FAMILY' | 'EASY'
export type HomePreference = 'BIG_IMG' | 'NO_IMG_LINE' | 'NO_IMG_CARD'

export interface AccountInfo {
  id: Id
  code?: string
  nickName?: string
  avatarUrl?: string
  mobilePhone?: string
  emailAddress?: string
  gzhOpenId?: string
  bindWx?: boolean
  mainAccount?: boolean
  appModel?: AppModel
}

export interface AccountConfig {
  id: Id
  appModel?: AppModel
  touchSwitch?: boolean
  /** days; absent or 0 counts nothing as expiring soon */
  expireCountdown?: number
  homePreference?: HomePreference
  dateStyle?: 'CALENDAR' | 'ROLLER'
  aiAutoInput?: boolean
}

export type LoginType = 'PHONE' | 'WEI_XIN' | 'APPLE' | 'MP_WEI_XIN'

export interface LoginRequest {
  loginType: LoginType
  inviteId?: Id | string
  innerCode?: string
  phone?: string
  /** PHONE: the SMS code; WEI_XIN and APPLE: the provider's one-time login code */
  code?: string
  jsCode?: string
  appleOpenId?: string
  /** APPLE: the identity token of the sign-in, for the server to verify */
  identityToken?: string
  nickName?: string
  avatarUrl?: string
  /** WEI_XIN and APPLE: every member of the provider's user record comes along */
  [providerMember: string]: unknown
}

/** The short goods shape inside other records. */
export interface GoodsSimple {
  id: Id
  coverUrl?: string[]
  name?: string
  locationName?: string
}

/** One goods event of a day: a stock change ("INCREASE" a restock, any other type a decrease) or an expiry. */
export interface CalendarGoodsItem {
  goodsId: Id
  goodsName?: string
  coverUrl?: string[]
  locationName?: string
  /** the unit price */
  price?: Fen
  /** the changed quantity */
  num?: number
  type?: string
  unit?: string
  expireTime?: Millis
}

export interface Family {
  id: Id
  name: string
  backdrop?: string
  introduce?: string
  /** the 6-character household code */
  password?: string
  admin?: boolean
}

export interface FamilyMember {
  accountId: Id
  accountName: string
  avatarUrl?: string
}

export interface SwitchableMember {
  memberCode: string
  accountName: string
  avatarUrl?: string
}
