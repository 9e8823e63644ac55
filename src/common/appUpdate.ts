/**
 * The app-update check: whether the server names a newer version for this install channel, the
 * notes that come with it and where the package is downloaded. Configuration that does not read
 * as expected means no update, never an error.
 */
import { getSubWindowById } from '@/kit/navigation'
import { getChannel, type Platform } from '@/kit/system'
import { appRuntime } from './appRuntime'
import { appUser } from './appUser'
import { getStrConfig } from './config'
import { sleep } from './tool'
import { emitEvent } from './appEvents'

export const APP_UPDATE_TIP = 'appUpdateTip'
/** The notes the prompt shows until it is told others. */
export const DEFAULT_UPDATE_NOTES: readonly string[] = ['修复部分系统问题', '优化交互流程']
/** How long the prompt waits after its notes before it shows. */
const SHOW_AFTER_NOTES_MS = 200

/** How the app updates: iOS through the App Store; elsewhere a package is downloaded and installed. */
export type UpdateRoad = 'appStore' | 'download'

export function updateRoad(platform: Platform): UpdateRoad {
  return platform === 'ios' ? 'appStore' : 'download'
}

/** The key of the version list that names this install: "ios" on iOS, else the install channel. */
export function updateChannel(platform: Platform, installChannel: string): string {
  return platform === 'ios' ? 'ios' : installChannel
}

/** A whole number written as a number or as digits; anything else is none. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return undefined
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * True when `versionsText` (JSON: install channel to version code) names a higher version for the
 * channel than the installed one. A channel without an entry never is behind.
 */
export function isUpdateDue(versionsText: string, channel: string, installedCode: unknown): boolean {
  const versions = parseJson(versionsText)
  if (!isRecord(versions) || !Object.hasOwn(versions, channel)) return false
  const latest = wholeNumber(versions[channel])
  const installed = wholeNumber(installedCode)
  return latest !== undefined && installed !== undefined && installed < latest
}

/** The lines of "updateMessage" (a JSON list of texts); none when it is not such a list. */
export function parseUpdateNotes(text: string): string[] | undefined {
  const notes = parseJson(text)
  if (!Array.isArray(notes) || !notes.every((line) => typeof line === 'string')) return undefined
  return notes
}

/** Where the package comes from, and the digest it must have when the configuration gives one. */
export interface DownloadSource {
  url: string
  /** lower-case hex */
  sha256?: string
}

/**
 * The Android package of "donwloadApp" (JSON {android, androidSha256?}). Only an https address is
 * taken: the package is installed as it comes, so it must not pass the network in the clear.
 */
export function parseDownloadSource(text: string): DownloadSource | undefined {
  const config = parseJson(text)
  if (!isRecord(config) || typeof config.android !== 'string') return undefined
  let url: URL
  try {
    url = new URL(config.android)
  } catch {
    return undefined
  }
  if (url.protocol !== 'https:') return undefined
  const digest = config.androidSha256
  if (digest === undefined || digest === '') return { url: url.href }
  if (typeof digest !== 'string' || !/^[0-9a-f]{64}$/i.test(digest)) return undefined
  return { url: url.href, sha256: digest.toLowerCase() }
}

/** The package's file name, from the last part of its address. */
export function packageFileName(source: DownloadSource): string {
  const name = new URL(source.url).pathname.split('/').pop()
  return name ? decodeURIComponent(name) : 'kiptory.apk'
}

/** The share downloaded, in whole percent; none while the total size is unknown. */
export function downloadPercent(downloaded: number, total: number): number | undefined {
  if (!(total > 0)) return undefined
  return Math.min(100, Math.max(0, Math.trunc((downloaded * 100) / total)))
}

/** The notes of a newer version for this install, or none when the installed one is current. */
export async function getAppVersion(): Promise<string[] | undefined> {
  const info = appRuntime.getAppInfo()
  const channel = updateChannel(info.platform, getChannel())
  if (!isUpdateDue(await getStrConfig('platformAppVersion'), channel, info.appVersionCode)) return undefined
  const notes = parseUpdateNotes(await getStrConfig('updateMessage'))
  // a prompt whose button could not download anything is not shown
  if (notes && updateRoad(info.platform) === 'download') {
    if (!parseDownloadSource(await getStrConfig('donwloadApp'))) return undefined
  }
  return notes
}

/** For a signed-in user with an older version: hands the notes to the prompt, then shows it. */
export async function showVersionUpdateTip(): Promise<void> {
  if (!(await appUser.isLogin())) return
  const notes = await getAppVersion()
  const tip = getSubWindowById(APP_UPDATE_TIP)
  if (!notes || !tip) return
  // the prompt hears the notes only once its page has loaded
  await tip.whenLoaded()
  emitEvent(APP_UPDATE_TIP, notes)
  await sleep(SHOW_AFTER_NOTES_MS)
  tip.show('zoom-fade-out', 200)
}
