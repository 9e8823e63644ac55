/**
 * Asking for an SMS code: the checks before it is sent, the sending under the loading indicator and
 * the wait before another code may be asked for, shown on the send button. The wait belongs to the
 * page that made it: it stops when the page goes.
 */
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { sendPhoneSms } from '@/api/accountApi'
import { showToast } from '@/common/tool'
import { isMobile } from '@/common/valueTests'
import { onUnload } from '@/kit/hooks'
import { useAction } from './userAction'

export const PHONE_MALFORMED = '手机号格式不正确'

export function useSmsCode(waitSeconds: number) {
  /** seconds left before another code may be asked for; 0: none running */
  const time = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    time.value = 0
  }

  function startWaiting(): void {
    stop()
    time.value = waitSeconds
    timer = setInterval(() => {
      time.value -= 1
      if (time.value <= 0) stop()
    }, 1000)
  }

  onUnload(stop)
  onScopeDispose(stop)

  // a refused send starts no wait: its message shows and the same number can be tried again
  const sending = useAction(async ({ hold }, phone: string) => {
    await hold(sendPhoneSms({ phone }))
    startWaiting()
  })

  /** Sends a code to the number unless a check refuses it; `refusal` is the page's own last check. */
  function send(phone: string, refusal?: () => string | undefined): void {
    if (!isMobile(phone)) return showToast(PHONE_MALFORMED)
    if (time.value > 0) return showToast('倒计时结束后再试')
    const refused = refusal?.()
    if (refused) return showToast(refused)
    void sending.run(phone)
  }

  return reactive({
    time: computed(() => time.value),
    label: computed(() => (time.value > 0 ? `${time.value}s后重试` : '获取验证码')),
    send,
  })
}
