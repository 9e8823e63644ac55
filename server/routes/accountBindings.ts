import { createHash } from 'node:crypto'
import { accountInfo } from '../accounts.ts'
import { Refusal } from '../envelope.ts'
import { route, type Route } from '../route.ts'
import * as v from '../validate.ts'
import { sendMail } from '../outbox.ts'
import { emailAddress, phone, smsCode } from './accountShapes.ts'

/**
 * The identity that WeChat gives for a login code. The real server asks WeChat to exchange the
 * code; there is no WeChat here, so the stand-in takes each distinct code for one WeChat user.
 */
function weChatOpenId(code: string): string {
  return 'wx-' + createHash('sha256').update(code).digest('hex').slice(0, 28)
}

export const MAIL_CODE_SUBJECT = '邮箱验证码'

/** A mail address's codes are kept under its lower-case form: the case of its letters does not count. */
const mailKey = (address: string) => address.toLowerCase()

export const accountBindingRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/account/sendCode',
    login: true,
    query: { emailAddress },
    handle: ({ query, account, store, mailCodes, now }) => {
      const code = mailCodes.send(mailKey(query.emailAddress))
      const content = `您正在绑定邮箱,验证码为${code},5分钟内有效。如非本人操作,请忽略本邮件。`
      sendMail(
        store,
        { accountId: account.id, toAddress: query.emailAddress, subject: MAIL_CODE_SUBJECT, content },
        now(),
      )
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/account/bindEmail',
    login: true,
    body: { emailAddress, code: smsCode },
    handle: ({ body, account, store, mailCodes }) => {
      mailCodes.redeem(mailKey(body.emailAddress), body.code)
      return accountInfo(
        store,
        store.table('accounts').update(account.id, { emailAddress: body.emailAddress })!,
      )
    },
  }),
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
