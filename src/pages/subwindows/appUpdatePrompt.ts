/**
 * What the update prompt does: it shows the notes it was told, and its update button opens the
 * App Store on iOS, or downloads the package (one download at a time) and installs it.
 */
import { ref } from 'vue'
import { onEvent } from '@/common/appEvents'
import { appRuntime } from '@/common/appRuntime'
import {
  APP_UPDATE_TIP,
  DEFAULT_UPDATE_NOTES,
  downloadPercent,
  packageFileName,
  parseDownloadSource,
  updateRoad,
} from '@/common/appUpdate'
import { appStoreUrl, openStorePage } from '@/common/appStore'
import { getStrConfig } from '@/common/config'
import { hideSubWindow, showToast } from '@/common/tool'
import { sha256Hex } from '@/kit/files'
import { onLoad, onUnload } from '@/kit/hooks'
import { downloadPackage, installPackage } from '@/kit/installer'

export const UPDATE_FAILED = '更新失败,联系客服'
export const STORE_FAILED = '检查失败,联系客服'

export function useAppUpdatePrompt() {
  const appUpdateMessage = ref<string[]>([...DEFAULT_UPDATE_NOTES])
  const percent = ref(0)
  const showProgress = ref(false)
  let downloading = false

  const takeNotes = (lines: unknown) => {
    if (Array.isArray(lines)) appUpdateMessage.value = lines.map(String)
  }
  let stopHearing = () => {}
  onLoad(() => (stopHearing = onEvent(APP_UPDATE_TIP, takeNotes)))
  onUnload(() => stopHearing())

  async function openAppStore(): Promise<void> {
    if (!(await openStorePage(appStoreUrl))) showToast(STORE_FAILED)
  }

  async function install(path: string, fileName: string): Promise<void> {
    hideSubWindow(APP_UPDATE_TIP)
    try {
      await installPackage(path, fileName)
      console.log('安装成功')
    } catch (error) {
      console.log('安装失败: ' + (error instanceof Error ? error.message : String(error)))
      showToast(UPDATE_FAILED)
    }
  }

  async function downloadAndInstall(): Promise<void> {
    showProgress.value = true
    const source = parseDownloadSource(await getStrConfig('donwloadApp'))
    if (!source) return showToast(UPDATE_FAILED)
    try {
      const download = await downloadPackage(source.url, ({ downloadedSize, totalSize }) => {
        percent.value = downloadPercent(downloadedSize, totalSize) ?? percent.value
      })
      if (download.statusCode !== 200) return showToast(UPDATE_FAILED)
      // a package that is not the one published is never installed
      if (source.sha256 && (await sha256Hex(download.tempFilePath)) !== source.sha256)
        return showToast(UPDATE_FAILED)
      await install(download.tempFilePath, packageFileName(source))
    } catch {
      showToast(UPDATE_FAILED)
    }
  }

  /** The update button. A tap while a download runs is ignored. */
  async function checkVersion(): Promise<void> {
    const platform = await appRuntime.getAppPlatform()
    if (updateRoad(platform) === 'appStore') return openAppStore()
    if (downloading) return
    downloading = true
    try {
      await downloadAndInstall()
    } finally {
      downloading = false
    }
  }

  function later(): void {
    hideSubWindow(APP_UPDATE_TIP)
  }

  return { appUpdateMessage, percent, showProgress, checkVersion, later }
}
