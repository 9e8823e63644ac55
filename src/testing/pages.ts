/** Mounting a page component as the kit shows it: with its route query, its load hook run, and its hooks to fire. */
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { HOOK_HOST } from '@/kit/hooks'
import { runHooks, type HookHost, type HookName, type Query } from '@/kit/navigation'

export interface MountPageOptions {
  query?: Query
  global?: ComponentMountingOptions<Component>['global']
  attachTo?: HTMLElement | string
}

/**
 * Mounts the page under a hook host of its own, runs its load hook with the query and waits for
 * what that started; `fire` runs any further hook (show, pull-down, reach-bottom, unload ...).
 */
export async function mountPage(page: Component, options: MountPageOptions = {}) {
  const query = options.query ?? {}
  const host: HookHost = { query, hooks: new Map() }
  const global = options.global ?? {}
  const wrapper = mount(page, {
    attachTo: options.attachTo,
    global: { ...global, provide: { ...global.provide, [HOOK_HOST as symbol]: host } },
  })
  runHooks(host, 'load', { ...query })
  await flushPromises()
  async function fire(name: HookName, arg?: unknown): Promise<void> {
    runHooks(host, name, arg)
    await flushPromises()
  }
  return { wrapper, host, fire }
}
