/**
 * The state store root. Every module is a Pinia store, registered in a fixed order when the root is
 * installed in the app; outside "prod" each one gets the write check.
 */
import { createPinia, type Pinia } from 'pinia'
import { envConfig } from '@/config/env'
import { writeCheck } from './writeCheck'
import { useBatchUpdateGoodsStore } from './modules/batchUpdateGoods'
import { useBatchAddGoodsStore } from './modules/batchAddGoods'
import { useOnceAddGoodsStore } from './modules/onceAddGoods'
import { useRemindStore } from './modules/remind'
import { useGoodsQueryBodyStore } from './modules/goodsQueryBody'
import { useActionSheetHandoverStore } from './modules/actionSheetHandover'
import { useUserInfoStore } from './modules/userInfo'
import { useGoodsStore } from './modules/goods'
import { useAppStore } from './modules/app'
import { useIconRelationStore } from './modules/iconRelation'
import { useAccountConfigStore } from './modules/accountConfig'
import { useAiStore } from './modules/ai'
import { useGoodsOtherManagerStore } from './modules/goodsOtherManager'

function registerModules(pinia: Pinia): void {
  // a function, not a module-level list: modules import the root back, so they may load after it
  for (const useModule of [
    useBatchUpdateGoodsStore,
    useBatchAddGoodsStore,
    useOnceAddGoodsStore,
    useRemindStore,
    useGoodsQueryBodyStore,
    useActionSheetHandoverStore,
    useUserInfoStore,
    useGoodsStore,
    useAppStore,
    useIconRelationStore,
    useAccountConfigStore,
    useAiStore,
    useGoodsOtherManagerStore,
  ])
    useModule(pinia)
}

function buildStore(): Pinia {
  const pinia = createPinia()
  if (envConfig.getEnv() !== 'prod') pinia.use(writeCheck)
  // Pinia hands its plugins only to stores made once it is installed in an app
  const install = pinia.install
  pinia.install = (app) => {
    install(app)
    registerModules(pinia)
  }
  return pinia
}

export const store = buildStore()
