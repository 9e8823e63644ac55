/**
 * The stored records, one table each. A new resource adds its record type here and names its
 * table in `Tables`; the store then creates the table on first use.
 */
export interface Row {
  id: number
}

export const APP_MODELS = ['FAMILY', 'EASY'] as const
export const DATE_STYLES = ['CALENDAR', 'ROLLER'] as const
export const HOME_PREFERENCES = ['BIG_IMG', 'NO_IMG_LINE', 'NO_IMG_CARD'] as const

export interface Account extends Row {
  /** The personal code the app shows as the account's QR code. */
  code: string
  nickName: string
  avatarUrl: string
  mobilePhone: string
  emailAddress: string
  gzhOpenId: string
  bindWx: boolean
  mainAccount: boolean
  /** The seeded account, which the review token also signs in as. */
  demo: boolean
  createTime: number
}

export interface AccountConfig extends Row {
  accountId: number
  appModel: (typeof APP_MODELS)[number]
  touchSwitch: boolean
  dateStyle: (typeof DATE_STYLES)[number]
  /** Days before expiry from which a goods counts as expiring soon; 0 counts none. */
  expireCountdown: number
  homePreference: (typeof HOME_PREFERENCES)[number]
  aiAutoInput: boolean
}

export interface Session extends Row {
  token: string
  accountId: number
  createTime: number
}

/** A remote configuration value: always text, JSON text for structured values. */
/** A WeChat identity bound to an account: one account per identity, one identity per account. */
export interface WeChatBinding extends Row {
  accountId: number
  openId: string
  createTime: number
}

export const QR_LOGIN_STATES = ['WAITING', 'SCANNED', 'CONFIRMED', 'USED'] as const

/**
 * A sign-in of the computer version by its QR code: made for the computer, scanned and confirmed
 * on a signed-in phone, then handed to the computer once as a login of the phone's account.
 */
export interface QrLogin extends Row {
  ck: string
  state: (typeof QR_LOGIN_STATES)[number]
  /** the phone's account once it scanned the code; 0 before */
  accountId: number
  createTime: number
  expireTime: number
}

/** A request to delete the account, handled by customer service. */
export interface DeletionRequest extends Row {
  accountId: number
  createTime: number
}

export interface ConfigEntry extends Row {
  ckey: string
  cvalue: string
}

/** An error report of the app; `accountId` 0 when nobody was signed in. */
export interface AppLog extends Row {
  accountId: number
  logTitle: string
  logContent: string
  createTime: number
}

/** A storage place; places form a tree of any depth. */
export interface Location extends Row {
  accountId: number
  name: string
  introduce: string
  coverUrl: string[]
  /** 0 at the top level */
  parentId: number
  sortIndex: number
  createTime: number
}

/** A goods type; types form a tree of three levels. */
export interface GoodsType extends Row {
  accountId: number
  name: string
  introduce: string
  coverUrl: string[]
  /** 0 on level 1 */
  parentId: number
  sortIndex: number
  createTime: number
}

export const FIELD_MANAGER_TYPES = [
  'TAG',
  'STATUS',
  'BRAND',
  'GAIN_CHANNEL',
  'BELONGED',
  'MANUFACTURER',
  'AUTHOR',
  'CONSUME',
  'UNIT',
] as const
export type FieldManagerType = (typeof FIELD_MANAGER_TYPES)[number]

/**
 * The kinds of change reasons: consume reasons are also the "CONSUME" value dictionary, restock
 * reasons are kept beside them under "INCREASE".
 */
export const REASON_KINDS = ['CONSUME', 'INCREASE'] as const
export type ReasonKind = (typeof REASON_KINDS)[number]
/** What a stored value belongs to: a value dictionary, or the restock reasons. */
export type ValueKind = FieldManagerType | ReasonKind

/** One value of an account's value dictionaries (tags, statuses, brands, ..., consume reasons, units). */
export interface FieldValue extends Row {
  accountId: number
  kind: ValueKind
  name: string
  introduce: string
  coverUrl: string[]
}

export const FIELD_TYPES = ['DATE', 'TEXT', 'NUMBER', 'SELECT', 'LINK'] as const
export const FIELD_SOURCES = ['SYSTEM', 'CUSTOM'] as const

/** A field a goods type can switch on: one of the built-in ones (account 0) or an account's own. */
export interface GoodsField extends Row {
  accountId: number
  name: string
  introduce: string
  fieldType: (typeof FIELD_TYPES)[number]
  fieldSource: (typeof FIELD_SOURCES)[number]
  /** the built-in field's key; empty for an account's own field */
  fieldKey: string
  fieldOption: string[]
}

/** A field switched on for a goods type. */
export interface TypeField extends Row {
  accountId: number
  typeId: number
  fieldId: number
}

export const ICON_TYPES = ['SINGLE_TONE', 'TWO_TONE', 'CUSTOM_TONE'] as const

/** A built-in icon (account 0) or one of an account's own. */
export interface Icon extends Row {
  accountId: number
  iconType: (typeof ICON_TYPES)[number]
  iconName: string
  iconUrl: string
}

export const GOODS_SEASONS = ['春', '夏', '秋', '冬', '春秋', '秋冬', '四季'] as const
export const VOLUME_UNITS = ['ML', 'L', 'g'] as const
export const ADD_GOODS_WAYS = ['PHOTO', 'SCAN_ADD', 'URL_ADD', 'AI_INPUT'] as const

/** A custom field's value; a date or number field may hold a number, the others text. */
export interface CustomFieldValue {
  field: number
  fieldValue: string | number
}

/** What the app sends for a goods, stored as sent; a member never sent (or cleared) is absent. */
export interface GoodsValues {
  pid?: number
  name: string
  introduce?: string
  locationId?: number
  goodsType?: number
  num?: number
  unit?: string
  coverUrl?: string[]
  tag?: number[]
  brand?: number[]
  goodsStatus?: number
  gainChannel?: number
  goodsBelongedId?: number
  manufacturerId?: number
  authorId?: number
  /** fen */
  price?: number
  totalPrice?: number
  openTime?: number
  buyTime?: number
  expireTime?: number
  useTime?: number
  warrantyTime?: number
  shelfLife?: string
  freshShelfLife?: string
  useShelfLife?: string
  heatValue?: string
  goodsSpecs?: string
  buyUrl?: string
  expressTrackingNumber?: string
  /** the product barcode */
  goodsSource?: string
  goodsGrade?: number
  /** hundredths of its unit */
  goodsVolume?: number
  goodsVolumeUnit?: (typeof VOLUME_UNITS)[number]
  goodsSeason?: (typeof GOODS_SEASONS)[number]
  atLeastNum?: number
  remindConfig?: { expireRemindBefore?: number[] }
  addGoodsWay?: (typeof ADD_GOODS_WAYS)[number]
  goodsColor?: string | number
  expireDay?: string | number
  extField?: CustomFieldValue[]
  restockRemindStatus?: 'OPEN' | 'CLOSE'
}

export interface Goods extends Row, GoodsValues {
  accountId: number
  createTime: number
  updateTime: number
  /** when it went into the recycle bin; 0 while it is not there */
  deleteTime: number
  /** its stock lives in its batches */
  batchEnabled?: boolean
  /** when it was archived; absent while it is not */
  archiveTime?: number
}

/** A batch of a goods that keeps batches: its units (opened ones included) with their own expiry. */
export interface GoodsBatch extends Row {
  accountId: number
  goodsId: number
  num: number
  expireTime?: number
  createTime: number
}

export const OPENED_STATUSES = ['USING', 'FINISHED'] as const

/** Units of a goods opened together; they stay in the stock until they are used up. */
export interface OpenedUnit extends Row {
  accountId: number
  goodsId: number
  /** the batch they were opened from; 0 for a goods without batches */
  batchId?: number
  num: number
  useStatus: (typeof OPENED_STATUSES)[number]
  useTime: number
  useUpTime?: number
  expireTime?: number
  createTime: number
}

/** "DELETE": units that left with a deleted batch. */
export type LogFieldType = 'INCREASE' | 'CONSUME' | 'DELETE'

/** One change of a goods' stock. */
export interface GoodsLog extends Row {
  accountId: number
  goodsId: number
  fieldType: LogFieldType
  /** the units changed, always positive */
  num: number
  /** the consume reason given; absent for none */
  consumeId?: number
  operatorAccountId: number
  /** when the change happened, as the user gave it */
  operatorTime: number
  createTime: number
}

export const AI_ANSWER_STATUSES = ['ANSWER_SUCCESS', 'ANSWER_FAIL'] as const

/** A goods as an assistant's answer names it, kept as it was when the answer was given. */
export interface AnsweredGoods {
  id: number
  name: string
  coverUrl: string[]
}

/** One question to the assistant with its answer. */
export interface AiInteraction extends Row {
  accountId: number
  accountQuestion: string
  aiAnswerStatus: (typeof AI_ANSWER_STATUSES)[number]
  result: string
  goodsList: AnsweredGoods[]
  createTime: number
}

export const COLLOCATION_TYPES = ['CLOTHING', 'TRAVEL'] as const
export const COLLOCATION_SLOTS = ['HAT', 'TOP', 'PANTS', 'SHOES', 'ACCESSORIES', 'TRAVEL_LIST'] as const
export const COLLOCATION_GOODS_STATUSES = ['CONFIRMED', 'NOT_CONFIRMED'] as const

/** A named set of an account's goods: an outfit board or a travel checklist. */
export interface Collocation extends Row {
  accountId: number
  name: string
  type: (typeof COLLOCATION_TYPES)[number]
  /** when the trip starts, checklists only */
  travelTime?: number
  createTime: number
}

/** One goods placed in a collocation; a checklist entry has a quantity and a tick. */
export interface CollocationGoods extends Row {
  accountId: number
  collocationId: number
  goodsId: number
  type: (typeof COLLOCATION_SLOTS)[number]
  num?: number
  status?: (typeof COLLOCATION_GOODS_STATUSES)[number]
  createTime: number
}

/** A feature request sent from the apps tab. */
export interface UserDemand extends Row {
  accountId: number
  content: string
  createTime: number
}

export const EXPORT_STATUSES = ['QUEUING', 'SUCCESS', 'FAILED'] as const

/** A requested export of an account's goods, mailed as a spreadsheet once it is built. */
export interface GoodsExport extends Row {
  /** who asked for it: the limit, the list and the mail address are this account's */
  accountId: number
  /** whose goods the file holds: the household member in view when it was asked for */
  goodsAccountId?: number
  /** where the file goes: the bound address when the export was asked for */
  emailAddress: string
  exportStatus: (typeof EXPORT_STATUSES)[number]
  createTime: number
  finishTime?: number
}

/**
 * A mail the server sent. No mail service is reached from here: the outbox is where sent mail
 * ends up, for the log and for tests to read. An attachment is kept as base64 text.
 */
export interface OutboxMail extends Row {
  /** 0 for a mail to an address that no account holds yet */
  accountId: number
  toAddress: string
  subject: string
  content: string
  attachmentName?: string
  attachment?: string
  createTime: number
}

export const REMIND_WAYS = ['WECHAT_TEMPLATE_MESSAGE', 'MAIL_MESSAGE'] as const
export type RemindWay = (typeof REMIND_WAYS)[number]
export const REMIND_STATUSES = ['RUN', 'PAUSE'] as const
export type RemindStatus = (typeof REMIND_STATUSES)[number]
export const LOOP_UNITS = ['DAY', 'MONTH', 'YEAR'] as const
export type LoopUnit = (typeof LOOP_UNITS)[number]

/** An account's expiry reminder: the days before a goods' expiry day on which it is reminded. */
export interface ExpireRemind extends Row {
  accountId: number
  remindWay?: RemindWay
  /** 0 is the expiry day itself */
  remindBefore: number[]
  remindStatus: RemindStatus
}

/** A reminder the user set up: from `startTime`'s day on, every `loopNum` `loopUnit`s. */
export interface CycleRemind extends Row {
  accountId: number
  name: string
  remindWay?: RemindWay
  remindStatus: RemindStatus
  remindSource: 'CUSTOM'
  startTime: number
  loopNum: number
  loopUnit: LoopUnit
  createTime: number
}

/** A goods a cycle reminder is about. */
export interface CycleRemindGoods extends Row {
  remindId: number
  goodsId: number
}

/** The code an account's user sends to the official account to have reminders sent there. */
export interface GzhBindCode extends Row {
  accountId: number
  code: string
  createTime: number
}

/** How far the reminder run has looked: every reminder due up to `ranUntil` has been sent. */
export interface ReminderRun extends Row {
  ranUntil: number
}

/** A message of the official account to a follower, kept like the outbox's mails. */
export interface OutboxGzhMessage extends Row {
  accountId: number
  openId: string
  title: string
  content: string
  createTime: number
}

/** A household whose members share their goods; its admin manages it and is one of its members. */
export interface Family extends Row {
  name: string
  /** the cover picture; empty for none */
  backdrop: string
  introduce: string
  /** the six-character code with which an account joins, unique among households */
  password: string
  adminAccountId: number
  createTime: number
}

/** An account's membership of a household. */
export interface FamilyMember extends Row {
  familyId: number
  accountId: number
  createTime: number
}

export interface Tables {
  accounts: Account
  locations: Location
  goodsTypes: GoodsType
  fieldValues: FieldValue
  goodsFields: GoodsField
  typeFields: TypeField
  icons: Icon
  goods: Goods
  accountConfigs: AccountConfig
  sessions: Session
  configs: ConfigEntry
  appLogs: AppLog
  goodsBatches: GoodsBatch
  openedUnits: OpenedUnit
  goodsLogs: GoodsLog
  weChatBindings: WeChatBinding
  qrLogins: QrLogin
  deletionRequests: DeletionRequest
  aiInteractions: AiInteraction
  collocations: Collocation
  collocationGoods: CollocationGoods
  userDemands: UserDemand
  goodsExports: GoodsExport
  outboxMails: OutboxMail
  expireReminds: ExpireRemind
  cycleReminds: CycleRemind
  cycleRemindGoods: CycleRemindGoods
  gzhBindCodes: GzhBindCode
  reminderRuns: ReminderRun
  outboxGzhMessages: OutboxGzhMessage
  families: Family
  familyMembers: FamilyMember
}
