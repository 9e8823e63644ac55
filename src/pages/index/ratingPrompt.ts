/** The store rating prompt of the home page: on iOS, when the server asks for it. */
import { showEvaluate } from '@/api/homeApi'
import { appRuntime } from '@/common/appRuntime'
import { requestReview, reviewAvailable } from '@/kit/review'

export async function showIosEvaluate(): Promise<void> {
  if ((await appRuntime.getAppPlatform()) !== 'ios') return
  const reply = await showEvaluate()
  // where the phone has no rating prompt (a browser) nothing is shown
  if (reply.data && reviewAvailable()) await requestReview()
}
