import { createAccount } from './accounts.ts'
import { createHousehold } from './households.ts'
import { seedCatalogue } from './seedCatalogue.ts'
import { configText, SHOP_LINK_CONFIG } from './shopLinkConfig.ts'
import type { Store } from './store.ts'

export const DEMO_PHONE = '13800000000'

/**
 * The remote configuration, by key. Structured values are stored as JSON text, which is how the
 * app receives and parses them. "donwloadApp" is spelled the way the app asks for it.
 */
const REMOTE_CONFIG: Record<string, unknown> = {
  // Version codes per install channel ("ios" on iOS); the app offers an update when its own is lower.
  platformAppVersion: { web: 100, android: 100, ios: 100 },
  updateMessage: ['新增物品批次管理', '首页加载更快了', '修复了一些已知问题'],
  donwloadApp: { android: 'https://kiptory.example.com/download/kiptory.apk' },
  appStoreAppId: '6400000000',
  webUrl: 'https://kiptory.example.com',
  miniAppId: 'gh_0a1b2c3d4e5f',
  miniAppType: '0',
  // The version under store review per channel; while it equals the installed one the login page
  // offers use without an account. No real version code is 0, so review mode starts switched off.
  auditModeVersion: { web: 0, android: 0, ios: 0 },
  scanLoginWeb: 'open',
  qunQrCode: '/img/default/default_invitation.png',
  updateLog: 'https://kiptory.example.com/docs/changelog',
  ...SHOP_LINK_CONFIG,
}

/** Fills an empty store: the demo account and the remote configuration. */
export function seed(store: Store, now: number): void {
  const demo = createAccount(store, { mobilePhone: DEMO_PHONE, nickName: '演示用户', demo: true }, now)
  createHousehold(store, demo.id, { name: '演示之家', backdrop: '', introduce: '一起管理家里的物品' }, now)
  const configs = store.table('configs')
  for (const [ckey, value] of Object.entries(REMOTE_CONFIG)) {
    configs.insert({ ckey, cvalue: configText(value) })
  }
  seedCatalogue(store, now)
}
