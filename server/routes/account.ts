import { accountInfo, createAccount, settingsOf } from '../accounts.ts'
import { openSession } from '../auth.ts'
import { APP_MODELS } from '../records.ts'
import { route, type Route } from '../route.ts'
import { PICTURE_ADDRESS } from '../shapes.ts'
import * as v from '../validate.ts'
import { phone, smsCode } from './accountShapes.ts'

export const accountRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/account/sendPhoneSms',
    login: false,
    query: { phone },
    // the code goes by SMS only, never in the reply
    handle: ({ query, sms }) => {
      sms.send(query.phone)
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/account/login',
    login: false,
    body: {
      // Only the phone login exists here: there is no WeChat or Apple to ask.
      loginType: v.oneOf(['PHONE'], { message: '暂不支持该登录方式,请使用手机号登录' }),
      phone,
      code: smsCode,
    },
    handle: ({ body, store, sms, now }) => {
      sms.redeem(body.phone, body.code)
      const account =
        store.table('accounts').first({ mobilePhone: body.phone }) ??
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
  route({
    method: 'POST',
    path: '/m/vesko/account/update',
    login: true,
    // The profile page sends the nickname and avatar, the mode page the app model besides.
    body: {
      nickName: v.string({ min: 1, max: 10, pattern: /\S/, message: '请输入1到10个字的昵称' }).optional(),
      avatarUrl: v.string({ max: 500, pattern: PICTURE_ADDRESS, message: '头像地址不正确' }).optional(),
      appModel: v.oneOf(APP_MODELS).optional(),
    },
    handle: ({ body: { appModel, ...changes }, account, store }) => {
      // The app model is one of the settings; the account reads it from there.
      if (appModel) store.table('accountConfigs').update(settingsOf(store, account.id).id, { appModel })
      return accountInfo(store, store.table('accounts').update(account.id, changes) ?? account)
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/account/applyDeletion',
    login: true,
    // customer service takes it from here; asking again keeps the first request
    handle: ({ account, store, now }) => {
      const requests = store.table('deletionRequests')
      const request =
        requests.first({ accountId: account.id }) ??
        requests.insert({ accountId: account.id, createTime: now() })
      return { createTime: request.createTime }
    },
  }),
]
