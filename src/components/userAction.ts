/**
 * A user action that calls the server: save, delete, rename, sort. While it runs the modal loading
 * indicator shows and `busy` holds, so a second tap does nothing; in every outcome the indicator
 * goes and the button is free again:
 * - the work succeeded (it did not fail and did not answer false): `run` gives true;
 * - the work failed (a 401, no connection, a time-out, a failed upload): false;
 * - a call sent during the action was refused: the request rules show the server's message and the
 *   call never settles, but the action ends at once, with false, so the same input can be sent again;
 * - nothing answered within the longest time a call may take: false;
 * - the component that owns the action went away (its page was left): the indicator goes and the
 *   action ends; its replies still on their way change nothing.
 * The work passes each reply through `hold`: once the action has ended, a late reply never settles
 * there, so the code after it does not run.
 */
import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue'
import { showLoading } from '@/common/tool'
import { latestGuard, type Ticket } from '@/common/latestReply'
import { CALL_ENDED_WITHIN_MS, latestCallNumber, onRefusal } from '@/config/request'
import { hideLoading } from '@/kit/feedback'

export interface ActionOptions {
  /** the loading indicator's text; false: the action shows none (it still holds `busy`) */
  loading?: string | false
}

export interface ActionStep {
  /** the reply while the action runs; after it ended, never settles */
  hold: Ticket['hold']
}

export function useAction<A extends unknown[]>(
  /** false (or a failure) when it stopped without doing what it was for */
  work: (step: ActionStep, ...args: A) => unknown,
  options: ActionOptions = {},
) {
  const busy = ref(false)
  const guard = latestGuard()
  /** ends the running action with its outcome */
  let end: ((succeeded: boolean) => void) | undefined

  async function run(...args: A): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    const ticket = guard.take()
    const since = latestCallNumber()
    let stopHearing = () => {}
    let timer: ReturnType<typeof setTimeout> | undefined
    const ended = new Promise<boolean>((resolve) => {
      end = resolve
      stopHearing = onRefusal((callNumber) => {
        if (callNumber > since) resolve(false)
      })
      timer = setTimeout(() => resolve(false), CALL_ENDED_WITHIN_MS)
    })
    if (options.loading !== false) showLoading(options.loading)
    const done = Promise.resolve()
      .then(() => work({ hold: ticket.hold }, ...args))
      .then(
        (result) => result !== false,
        () => false,
      )
    try {
      return await Promise.race([done, ended])
    } finally {
      stopHearing()
      clearTimeout(timer)
      end = undefined
      guard.drop()
      busy.value = false
      // a toast that has replaced the indicator stays
      if (options.loading !== false) hideLoading()
    }
  }

  // the page or dialog is gone: nothing of the action may stay on screen or act later
  if (getCurrentInstance()) onBeforeUnmount(() => end?.(false))

  return reactive({ busy: computed(() => busy.value), run })
}
