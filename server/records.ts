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
export interface ConfigEntry extends Row {
  ckey: string
  cvalue: string
}

export interface Tables {
  accounts: Account
  accountConfigs: AccountConfig
  sessions: Session
  configs: ConfigEntry
}
