/*
 * Creates accounts and shapes them for the app. An account is spread over two tables: its own row,
 * and a settings row found by `accountId` that is made from the defaults on first need. The views
 * drop the fields that stay on the server, and `appModel` is read from the settings whenever the
 * account is shown, so it is not kept twice.
 */
import { randomBytes } from 'node:crypto'
import type { Account, AccountConfig } from './records.ts'
import type { Store } from './store.ts'

export const DEFAULT_AVATAR = '/img/default/default_avatar.png'

const DEFAULT_SETTINGS: Omit<AccountConfig, 'id' | 'accountId'> = {
  appModel: 'FAMILY',
  homePreference: 'BIG_IMG',
  expireCountdown: 7,
  touchSwitch: true,
  dateStyle: 'CALENDAR',
  aiAutoInput: false,
}

/** The account as the app reads it; `appModel` comes from the account's settings. */
export type AccountInfo = Omit<Account, 'demo' | 'createTime'> & Pick<AccountConfig, 'appModel'>

export type AccountConfigView = Omit<AccountConfig, 'accountId'>

export function createAccount(
  store: Store,
  values: Pick<Account, 'mobilePhone' | 'nickName'> & Partial<Pick<Account, 'demo'>>,
  now: number,
): Readonly<Account> {
  // `values` is spread last, so a caller's `demo: true` wins over the false above it.
  const account = store.table('accounts').insert({
    code: randomBytes(5).toString('hex').toUpperCase(),
    avatarUrl: DEFAULT_AVATAR,
    emailAddress: '',
    gzhOpenId: '',
    bindWx: false,
    mainAccount: true,
    demo: false,
    createTime: now,
    ...values,
  })
  settingsOf(store, account.id)
  return account
}

/** The account's settings, created with the defaults the first time they are asked for. */
export function settingsOf(store: Store, accountId: number): Readonly<AccountConfig> {
  const table = store.table('accountConfigs')
  // The insert runs only when no row is found, so repeated calls keep one settings row per account
  // and later changes to the defaults leave existing rows alone.
  return table.first({ accountId }) ?? table.insert({ accountId, ...DEFAULT_SETTINGS })
}

export function accountInfo(store: Store, account: Readonly<Account>): AccountInfo {
  // The underscored names exist only to take the two fields out of `info`; a field newly added to
  // Account reaches the app unless it is taken out here too.
  const { demo: _demo, createTime: _createTime, ...info } = account
  return { ...info, appModel: settingsOf(store, account.id).appModel }
}

export function settingsView(config: Readonly<AccountConfig>): AccountConfigView {
  const { accountId: _accountId, ...view } = config
  return view
}
