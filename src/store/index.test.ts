/*
 * Installs a freshly loaded store root in an app under two environments and checks the order in
 * which its modules register, and that a direct state write is reported on the console outside
 * "prod" only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { getStores } from 'pinia'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('store root', () => {
  it.each([
    ['test', 1],
    ['prod', 0],
  ])(
    'in "%s": registers the modules in order once installed; writes outside an action reported: %i',
    async (env, reports) => {
      // The root is built while its module loads and chooses the write check then, so the module
      // cache is cleared and the environment set before the import.
      vi.resetModules()
      vi.stubEnv('VITE_ENV', env)
      const reported = vi.spyOn(console, 'error').mockImplementation(() => {})
      const { store } = await import('.')
      createApp({}).use(store)

      const modules = getStores(store)
      expect(modules.map((module) => module.$id)).toEqual([
        'batchUpdateGoods',
        'batchAddGoods',
        'onceAddGoods',
        'remind',
        'goodsQueryBody',
        'actionSheetHandover',
        'userInfo',
        'goods',
        'app',
        'iconRelation',
        'accountConfig',
        'ai',
        'goodsOtherManager',
      ])
      modules.find((module) => module.$id === 'app')!.$state.config.visible = true
      expect(reported).toHaveBeenCalledTimes(reports)
    },
  )
})
