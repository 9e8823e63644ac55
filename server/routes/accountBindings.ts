import { createHash } from 'node:crypto'
import { accountInfo } from '../accounts.ts'
import { Refusal } from '../envelope.ts'
import { route, type Route } from '../route.ts'
import * as v from '../validate.ts'
import { phone, smsCode } from './accountShapes.ts'

/**
 * The identity that WeChat gives for a login code. The real server asks WeChat to exchange the
 * code; there is no WeChat here, so the stand-in takes each distinct code for one WeChat user.
 */
function weChatOpenId(code: string): string {
  return 'wx-' + createHash('sha256').update(code).digest('hex').slice(0, 28)
}

export const accountBindingRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/account/bindOrChangePhone',
    login: true,
    body: { phone, code: smsCode },
    handle: ({ body, account, store, sms }) => {
      if (body.phone === account.mobilePhone) throw new Refusal('手机号一致')
      const holder = store.table('accounts').first({ mobilePhone: body.phone })
      if (holder) throw new Refusal('该手机号已绑定其他账号')
      // checked last: a refused binding leaves the code for another try
      sms.redeem(body.phone, body.code)
      return accountInfo(store, store.table('accounts').update(account.id, { mobilePhone: body.phone })!)
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/account/unbindPhone',
    login: true,
    handle: ({ account, store }) => {
      if (!account.mobilePhone) throw new Refusal('未绑定手机号')
      // the phone is a way to sign in: it goes only while another one stays
      if (!account.bindWx) throw new Refusal('绑定微信后,才可解绑手机号')
      return accountInfo(store, store.table('accounts').update(account.id, { mobilePhone: '' })!)
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/account/bindWx',
    login: true,
    // the app's WeChat binding sends the provider's user record beside the code: only the code counts
    body: {
      loginType: v.oneOf(['WEI_XIN', 'MP_WEI_XIN'], { message: '暂不支持该绑定方式' }),
      code: v.string({ min: 1, max: 200, message: '微信授权码不正确' }).optional(),
      jsCode: v.string({ min: 1, max: 200, message: '微信授权码不正确' }).optional(),
    },
    handle: ({ body, account, store, now }) => {
      const code = body.loginType === 'WEI_XIN' ? body.code : body.jsCode
      if (!code) throw new Refusal('微信授权码不正确')
      const openId = weChatOpenId(code)
      const bindings = store.table('weChatBindings')
      if (account.bindWx) throw new Refusal('已绑定微信,请先解绑')
      if (bindings.first({ openId })) throw new Refusal('该微信已绑定其他账号')
      bindings.insert({ accountId: account.id, openId, createTime: now() })
      return accountInfo(store, store.table('accounts').update(account.id, { bindWx: true })!)
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/account/unbindWx',
    login: true,
    handle: ({ account, store }) => {
      if (!account.bindWx) throw new Refusal('未绑定微信')
      if (!account.mobilePhone) throw new Refusal('绑定手机号后,才可解绑微信')
      store.table('weChatBindings').removeWhere({ accountId: account.id })
      return accountInfo(store, store.table('accounts').update(account.id, { bindWx: false })!)
    },
  }),
]
