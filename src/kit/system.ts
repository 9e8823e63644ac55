/** System information of the phone (here: of the browser) and the install channel of the build. */
export type Platform = 'android' | 'ios' | 'web'

/** A rectangle of the screen in px. */
export interface ScreenArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

/** The widest the app gets: a wider browser shows it as a centred column (the kit's root frame). */
const APP_MAX_WIDTH = 750

export interface SystemInfo {
  platform: Platform
  osName: string
  osVersion: string
  deviceType: 'phone' | 'pad' | 'pc'
  deviceModel: string
  deviceBrand: string
  appVersion: string
  appVersionCode: string
  uniPlatform: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** where the app is drawn, clear of the status bar and the screen's rounded corners */
  safeArea: ScreenArea
  pixelRatio: number
}

function appFrame(windowWidth: number, windowHeight: number): ScreenArea {
  const width = Math.min(windowWidth, APP_MAX_WIDTH)
  const left = (windowWidth - width) / 2
  return { left, right: left + width, top: 0, bottom: windowHeight, width, height: windowHeight }
}

function platformOf(ua: string): Platform {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function osOf(ua: string, platform: Platform): { name: string; version: string } {
  if (platform === 'android') return { name: 'android', version: /Android\s([\d.]+)/i.exec(ua)?.[1] ?? '' }
  if (platform === 'ios')
    return { name: 'ios', version: (/OS\s([\d_]+)/i.exec(ua)?.[1] ?? '').replace(/_/g, '.') }
  if (/windows/i.test(ua)) return { name: 'windows', version: '' }
  if (/mac os/i.test(ua)) return { name: 'macos', version: '' }
  return { name: 'linux', version: '' }
}

function modelOf(ua: string, platform: Platform): string {
  if (platform === 'ios') return /ipad/i.test(ua) ? 'iPad' : 'iPhone'
  if (platform === 'android') {
    // "Linux; Android 14; Pixel 8 Build/..." or "...; Android 14; SM-S918B)"
    const match = /Android[^;)]*;\s*([^;)]+?)(?:\sBuild\/[^;)]*)?[;)]/i.exec(ua)
    return match?.[1]?.trim() ?? 'Android'
  }
  return 'PC'
}

export function getSystemInfoSync(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const platform = platformOf(ua)
  const os = osOf(ua, platform)
  const screen = globalThis.screen
  const width = globalThis.innerWidth ?? 0
  const deviceModel = modelOf(ua, platform)
  return {
    platform,
    osName: os.name,
    osVersion: os.version,
    deviceType: platform === 'web' ? 'pc' : /ipad|tablet/i.test(ua) ? 'pad' : 'phone',
    deviceModel,
    deviceBrand: platform === 'ios' ? 'apple' : '',
    appVersion: __APP_VERSION__,
    appVersionCode: __APP_VERSION_CODE__,
    uniPlatform: 'web',
    screenWidth: screen?.width ?? width,
    screenHeight: screen?.height ?? 0,
    windowWidth: width,
    windowHeight: globalThis.innerHeight ?? 0,
    statusBarHeight: 0,
    safeArea: appFrame(width, globalThis.innerHeight ?? 0),
    pixelRatio: globalThis.devicePixelRatio ?? 1,
  }
}

/** The install channel the package was built for. */
export function getChannel(): string {
  return import.meta.env.VITE_INSTALL_CHANNEL || 'web'
}
