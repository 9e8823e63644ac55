/**
 * The phone's login services (WeChat and Apple). A browser has neither: every call fails with a
 * reason saying so, which the account API turns into its failed step ("登录失败"/"绑定失败"), so a
 * login never appears to succeed where no provider answered.
 */
export type LoginProvider = 'weixin' | 'apple'

/** A provider's sign-in: `code` is its one-time login code; Apple also gives an identity token. */
export interface ProviderLogin {
  code: string
  identityToken?: string
  [member: string]: unknown
}

/** The provider's user record; every member goes to the server as it comes. */
export interface ProviderUser {
  /** Apple: the user's id with Apple */
  openId?: string
  nickName?: string
  avatarUrl?: string
  [member: string]: unknown
}

export interface ProviderUserResult {
  userInfo: ProviderUser
  [member: string]: unknown
}

const PROVIDER_NAMES: Record<LoginProvider, string> = { weixin: '微信', apple: 'Apple' }

function unavailable(provider: LoginProvider): Promise<never> {
  return Promise.reject(new Error(`此设备不支持${PROVIDER_NAMES[provider]}登录`))
}

export function login(provider: LoginProvider): Promise<ProviderLogin> {
  return unavailable(provider)
}

export function getUserInfo(provider: LoginProvider): Promise<ProviderUserResult> {
  return unavailable(provider)
}

/** The WeChat profile (nickname and avatar), asked for with a description shown to the user. */
export function getUserProfile(_options: { desc: string }): Promise<ProviderUserResult> {
  return unavailable('weixin')
}
