/** The wait before another SMS code may be asked for, shown on the send button. */
import { computed, onScopeDispose, ref } from 'vue'

/** A countdown that belongs to the page or component that made it: it stops when that goes. */
export function useSmsCountdown(seconds: number) {
  /** seconds left; 0: none running */
  const time = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    time.value = 0
  }

  function start(): void {
    stop()
    time.value = seconds
    timer = setInterval(() => {
      time.value -= 1
      if (time.value <= 0) stop()
    }, 1000)
  }

  onScopeDispose(stop)

  return {
    time,
    running: computed(() => time.value > 0),
    label: computed(() => (time.value > 0 ? `${time.value}s后重试` : '获取验证码')),
    start,
  }
}
