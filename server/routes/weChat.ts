import { bindCodeOf } from '../officialAccount.ts'
import { route, type Route } from '../route.ts'
import * as v from '../validate.ts'

/** The code with which the content checks reject a text or a picture. */
export const REJECTED = 87014

/**
 * There is no content-check service here: a text is rejected when it holds one of these words,
 * so the app's handling of a rejection can be tried out.
 */
export const SENSITIVE_WORDS = ['敏感词', '违禁品', '赌博']

const accepted = { errcode: 0, errmsg: 'ok' }
const rejected = { errcode: REJECTED, errmsg: 'risky content' }

export const weChatRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/weChat/msgSecCheck',
    login: true,
    query: { content: v.string().optional() },
    handle: ({ query: { content = '' } }) =>
      SENSITIVE_WORDS.some((word) => content.includes(word)) ? rejected : accepted,
  }),
  route({
    method: 'POST',
    path: '/m/vesko/weChat/imgSecCheck',
    login: true,
    // Read to the end, so an oversized picture is refused like any upload; every picture passes.
    upload: true,
    uploadMissing: '请选择图片',
    handle: () => accepted,
  }),
  route({
    method: 'GET',
    path: '/m/vesko/gzh/weChat/getBindCode',
    login: true,
    handle: ({ account, store, now }) => ({ code: bindCodeOf(store, account.id, now()) }),
  }),
]
