/**
 * The store's write check for test builds: a store's state is written only by its own actions, so
 * any other write (a page assigning a member, `$patch`, `$reset`) is reported with the store and the member.
 */
import { watch } from 'vue'
import type { PiniaPluginContext } from 'pinia'

type Callable = (...args: unknown[]) => unknown

export function writeCheck({ store, options }: PiniaPluginContext): void {
  const members = store as unknown as Record<string, Callable>
  // only the synchronous part of an action counts: an asynchronous one writes through another action
  let actionsRunning = 0
  for (const name of Object.keys(options.actions)) {
    const action = members[name]
    members[name] = function (this: unknown, ...args: unknown[]) {
      actionsRunning++
      try {
        return action.apply(this, args)
      } finally {
        actionsRunning--
      }
    }
  }
  for (const key of Object.keys(store.$state)) {
    watch(
      () => store.$state[key],
      () => {
        if (actionsRunning === 0)
          console.error(`store "${store.$id}": state "${key}" written outside an action`)
      },
      { deep: true, flush: 'sync' },
    )
  }
}
