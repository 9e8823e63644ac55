/**
 * WeChat: sharing a mini-program card into a chat and launching a mini program. A browser has
 * no WeChat service: there is no share service to look up, and a share always fails.
 */
export interface MiniProgramTarget {
  id: string
  path: string
  type: string
  /** the web page shown where the mini program cannot open */
  webUrl?: string
}

export interface MiniProgramService {
  id: string
  launchMiniProgram(target: MiniProgramTarget): void
}

export interface MiniProgramShare {
  provider: 'weixin'
  scene: 'WXSceneSession'
  /** 5: a mini-program card */
  type: 5
  imageUrl: string
  miniProgram: MiniProgramTarget
}

/** The platform's share service with that id, or null when the phone has none. */
export async function getShareService(_id: string): Promise<MiniProgramService | null> {
  return null
}

export async function shareMiniProgram(_share: MiniProgramShare): Promise<void> {
  throw new Error('share:fail WeChat is not available')
}

/** Opens the platform's customer-service conversation; a browser has none, so it always fails. */
export async function openCustomerService(): Promise<void> {
  throw new Error('customerService:fail not available')
}
