/** WeChat: share a mini-program card into a chat, and launch the mini program. */
import { getConfigByKey } from '@/api/configApi'
import { getShareService, shareMiniProgram } from '@/kit/miniProgram'
import { showToast } from './tool'
import { pageUrl } from '@/pageAddress'

const HOME_PATH = pageUrl('/pages/index/index')

/**
 * The settings are read before the try, so a failing read rejects to the caller without a toast. A
 * failing share is logged and toasted here, and the promise still resolves.
 */
export async function shareMpWeixin(imageUrl: string, path: string): Promise<void> {
  const id = await getConfigByKey('miniAppId')
  const type = await getConfigByKey('miniAppType')
  const webUrl = await getConfigByKey('webUrl')
  try {
    await shareMiniProgram({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      imageUrl,
      miniProgram: { id, path, type, webUrl },
    })
  } catch (error) {
    console.warn('shareMpWeixin', error)
    showToast('发送邀请失败')
  }
}

export async function appOpenMpWeixin(path?: string): Promise<void> {
  const id = await getConfigByKey('miniAppId')
  const type = await getConfigByKey('miniAppType')
  const service = await getShareService('weixin')
  if (!service) {
    showToast('该设备不支持跳转')
    return
  }
  // With "||" an empty path opens the home page just as a missing one does.
  service.launchMiniProgram({ id, path: path || HOME_PATH, type })
}
