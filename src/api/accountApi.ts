/** The account: login, the signed-in account and its bindings. */
import { http } from '@/config/request'
import { setToken } from '@/common/loginToken'
import { showLoading, showToast } from '@/common/tool'
import { hideLoading } from '@/kit/feedback'
import * as providers from '@/kit/login'
import type { LoginProvider, ProviderLogin, ProviderUser, ProviderUserResult } from '@/kit/login'
import type { AccountInfo, AppModel, Id, LoginRequest } from './types'

export interface AccountUpdate {
  nickName?: string
  avatarUrl?: string
  appModel?: AppModel
}

export interface LoginReply {
  token: string
}

/** The invitation that the login page was opened with; either part may be absent. */
export interface Invitation {
  inviteId?: Id | string
  innerCode?: string
}

/** WEI_XIN: the WeChat user record with the one-time login code; MP_WEI_XIN: the code alone. */
export type WeiXinBinding =
  (ProviderUser & { loginType: 'WEI_XIN'; code: string }) | { loginType: 'MP_WEI_XIN'; jsCode: string }

export function update(body: AccountUpdate) {
  return http.post('/m/vesko/account/update', body)
}

export function login(body: LoginRequest) {
  return http.post<LoginReply>('/m/vesko/account/login', body)
}

export function getAccountByToken() {
  return http.get<AccountInfo>('/m/vesko/account/getAccountByToken')
}

export function sendCode(query: { emailAddress: string }) {
  return http.get('/m/vesko/account/sendCode', query)
}

export function bindEmail(body: { emailAddress: string; code: string }) {
  return http.post('/m/vesko/account/bindEmail', body)
}

export function sendPhoneSms(query: { phone: string }) {
  return http.get('/m/vesko/account/sendPhoneSms', query)
}

export function bindOrChangePhone(body: { phone: string; code: string }) {
  return http.post('/m/vesko/account/bindOrChangePhone', body)
}

export function bindWeiXin(body: WeiXinBinding) {
  return http.post('/m/vesko/account/bindWx', body)
}

export function unbindWeiXin() {
  return http.post('/m/vesko/account/unbindWx')
}

export function unbindPhone() {
  return http.post('/m/vesko/account/unbindPhone')
}

/** Asks customer service to delete the account; asking again keeps the first request. */
export function applyDeletion() {
  return http.post<{ createTime: number }>('/m/vesko/account/applyDeletion')
}

// The platform wrappers never fail: a provider that cannot answer gives the empty text.

export async function platformLogin(provider: LoginProvider): Promise<ProviderLogin | ''> {
  try {
    return await providers.login(provider)
  } catch (error) {
    console.error('登录异常', error)
    return ''
  }
}

export async function platformUserProfile(): Promise<ProviderUserResult | ''> {
  try {
    return await providers.getUserProfile({ desc: 'Wexin' })
  } catch (error) {
    console.error('获取用户资料失败', error)
    return ''
  }
}

export async function platformUserInfo(provider: LoginProvider): Promise<ProviderUserResult | ''> {
  try {
    return await providers.getUserInfo(provider)
  } catch (error) {
    console.error('获取用户信息失败', error)
    return ''
  }
}

export const LOGIN_FAILED = '登录失败'
export const BIND_FAILED = '绑定失败'

interface ProviderSteps {
  signed: ProviderLogin
  user: ProviderUser
}

/** A sign-in the server can check: without its one-time code the step counts as failed. */
async function providerCode(provider: LoginProvider): Promise<ProviderLogin | undefined> {
  const result = await platformLogin(provider)
  return result !== '' && result.code ? result : undefined
}

async function userOf(result: Promise<ProviderUserResult | ''>): Promise<ProviderUser | undefined> {
  const answer = await result
  return answer !== '' && answer.userInfo ? answer.userInfo : undefined
}

/** The provider's sign-in, then its user record; a failed step asks nothing further. */
async function signInThenUser(provider: LoginProvider): Promise<ProviderSteps | undefined> {
  const signed = await providerCode(provider)
  const user = signed && (await userOf(platformUserInfo(provider)))
  return signed && user ? { signed, user } : undefined
}

/** The WeChat profile, then the sign-in (the mini program's order). */
async function profileThenSignIn(): Promise<ProviderSteps | undefined> {
  const user = await userOf(platformUserProfile())
  const signed = user && (await providerCode('weixin'))
  return signed && user ? { signed, user } : undefined
}

/**
 * Runs the server call of a login or binding and closes the loading indicator. A refused call
 * has been shown by the request rules and never settles; a failed one (no connection, login
 * expired) has been told too, so it only ends the flow: callers go on with their next step.
 */
async function finish(call: () => Promise<void>): Promise<void> {
  try {
    await call()
  } catch {
    // already told to the user by the request rules
  } finally {
    hideLoading()
  }
}

/** Callers tell a successful login by the stored token, so a reply without one is a failure. */
function signIn(body: LoginRequest): Promise<void> {
  return finish(async () => {
    const token = (await login(body)).data?.token
    if (token) setToken(token)
    else showToast(LOGIN_FAILED)
  })
}

function sendBinding(body: WeiXinBinding): Promise<void> {
  return finish(async () => {
    await bindWeiXin(body)
  })
}

// A failed provider step shows its toast in place of the loading indicator and ends the flow.

/** WeChat login in the app; the token is stored on success. */
export async function appLogin(inviteId?: Id | string, innerCode?: string): Promise<void> {
  showLoading()
  const steps = await signInThenUser('weixin')
  if (!steps) return showToast(LOGIN_FAILED)
  await signIn({ ...steps.user, loginType: 'WEI_XIN', inviteId, innerCode, code: steps.signed.code })
}

/** Apple login; the server gets the Apple user id with the login's code and identity token. */
export async function appAppleLogin(inviteId?: Id | string, innerCode?: string): Promise<void> {
  console.info('开始苹果登录')
  showLoading()
  const steps = await signInThenUser('apple')
  if (!steps?.user.openId) return showToast(LOGIN_FAILED)
  const { signed, user } = steps
  await signIn({
    ...user,
    loginType: 'APPLE',
    appleOpenId: user.openId,
    inviteId,
    innerCode,
    code: signed.code,
    identityToken: signed.identityToken,
  })
}

/** WeChat mini-program login: the profile's nickname and avatar with the login code. */
export async function mpWexinLogin(inviteId?: Id | string, innerCode?: string): Promise<void> {
  showLoading()
  const steps = await profileThenSignIn()
  if (!steps) return showToast(LOGIN_FAILED)
  const { signed, user } = steps
  await signIn({
    loginType: 'MP_WEI_XIN',
    nickName: user.nickName,
    avatarUrl: user.avatarUrl,
    inviteId,
    innerCode,
    jsCode: signed.code,
  })
}

/** Binds WeChat to the signed-in account from the app. */
export async function bindWxByApp(): Promise<void> {
  showLoading()
  const steps = await signInThenUser('weixin')
  if (!steps) return showToast(BIND_FAILED)
  await sendBinding({ ...steps.user, loginType: 'WEI_XIN', code: steps.signed.code })
}

/** Binds WeChat from the mini program. */
export async function bindWxByXcx(): Promise<void> {
  showLoading()
  const steps = await profileThenSignIn()
  if (!steps) return showToast(BIND_FAILED)
  await sendBinding({ loginType: 'MP_WEI_XIN', jsCode: steps.signed.code })
}
