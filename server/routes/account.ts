import { accountInfo, createAccount } from '../accounts.ts'
import { openSession } from '../auth.ts'
import { route, type Route } from '../route.ts'
import * as v from '../validate.ts'

const phone = v.string({ pattern: /^1[3-9]\d{9}$/, message: '手机号格式不正确' })

export const accountRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/account/sendPhoneSms',
    login: false,
    query: { phone },
    handle: ({ query, sms }) => sms.send(query.phone),
  }),
  route({
    method: 'POST',
    path: '/m/vesko/account/login',
    login: false,
    body: {
      // Only the phone login exists here: there is no WeChat or Apple to ask.
      loginType: v.oneOf(['PHONE'], { message: '暂不支持该登录方式,请使用手机号登录' }),
      phone,
      code: v.string({ pattern: /^\d{5}$/, message: '验证码不正确' }),
    },
    handle: ({ body, store, sms, now }) => {
      sms.redeem(body.phone, body.code)
      const account =
        store.table('accounts').find((candidate) => candidate.mobilePhone === body.phone) ??
        createAccount(store, { mobilePhone: body.phone, nickName: `用户${body.phone.slice(-4)}` }, now())
      return { token: openSession(store, account.id, now()) }
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/account/getAccountByToken',
    login: true,
    handle: ({ account, store }) => accountInfo(store, account),
  }),
]
