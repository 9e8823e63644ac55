import { Refusal } from '../envelope.ts'
import { route, type Route } from '../route.ts'
import * as v from '../validate.ts'

const MIN_CHARS = 5
const MAX_CHARS = 1000

export const userDemandRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/userDemand/save',
    login: true,
    body: { content: v.string() },
    // the same bounds as the app's box, counted on the text without its blanks around it
    handle: ({ body, account, store, now }) => {
      const content = body.content.trim()
      const length = [...content].length
      if (length < MIN_CHARS || length > MAX_CHARS) {
        throw new Refusal(`请用${MIN_CHARS}到${MAX_CHARS}个字对功能做个简单介绍吧`)
      }
      store.table('userDemands').insert({ accountId: account.id, content, createTime: now() })
      return { message: '感谢您的建议,我们会认真考虑' }
    },
  }),
]
