/**
 * Asking for a verification code, by SMS to a phone number or by mail to an address: the checks
 * before it is sent, the sending under the loading indicator and the wait before another code may
 * be asked for, shown on the send button. The wait belongs to the page that made it: it stops when
 * the page goes.
 */
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { sendCode, sendPhoneSms } from '@/api/accountApi'
import { showToast } from '@/common/tool'
import { isEmailAddress, isMobile } from '@/common/valueTests'
import { onUnload } from '@/kit/hooks'
import { useAction } from './userAction'

export const PHONE_MALFORMED = '手机号格式不正确'
export const MAIL_MALFORMED = '邮箱格式不正确'
/** What an SMS code looks like: five digits. */
export const SMS_CODE = /^\d{5}$/

interface CodeRequest {
  waitSeconds: number
  /** the send button's text while no wait runs */
  idleLabel: string
  /** whether the typed number or address can be sent a code at all */
  isWellFormed: (to: string) => boolean
  malformed: string
  request: (to: string) => Promise<unknown>
}

function useCodeRequest(options: CodeRequest) {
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
    time.value = options.waitSeconds
    timer = setInterval(() => {
      time.value -= 1
      if (time.value <= 0) stop()
    }, 1000)
  }

  onUnload(stop)
  onScopeDispose(stop)

  // a refused send starts no wait: its message shows and the same number can be tried again
  const sending = useAction(async ({ hold }, to: string) => {
    await hold(options.request(to))
    startWaiting()
  })

  /** Sends a code unless a check refuses it; `refusal` is the page's own last check. */
  function send(to: string, refusal?: () => string | undefined): void {
    if (!options.isWellFormed(to)) return showToast(options.malformed)
    if (time.value > 0) return showToast('倒计时结束后再试')
    const refused = refusal?.()
    if (refused) return showToast(refused)
    void sending.run(to)
  }

  return reactive({
    time: computed(() => time.value),
    label: computed(() => (time.value > 0 ? `${time.value}s后重试` : options.idleLabel)),
    send,
  })
}

export function useSmsCode(waitSeconds: number) {
  return useCodeRequest({
    waitSeconds,
    idleLabel: '获取验证码',
    isWellFormed: isMobile,
    malformed: PHONE_MALFORMED,
    request: (phone) => sendPhoneSms({ phone }),
  })
}

/** The mail binding's code: the countdown runs 60 seconds, started by a code the server took. */
export function useMailCode() {
  return useCodeRequest({
    waitSeconds: 60,
    idleLabel: '发送',
    isWellFormed: isEmailAddress,
    malformed: MAIL_MALFORMED,
    request: (emailAddress) => sendCode({ emailAddress }),
  })
}
