import { DAY_MS } from '../goods/views.ts'
import { route, type Route } from '../route.ts'
import { pictureExtension } from '../uploads.ts'

/**
 * Photo recognition. Reading goods from a photo takes a recognition service that only the real
 * server has; here any picture yields suggestions from a fixed list, as many as the picture's
 * size in bytes picks (1 + size mod 3), so a caller can choose a photo for one or for several.
 */
const SUGGESTIONS = [
  { name: '纯牛奶', num: 6, unit: '盒', introduce: '早餐用', typeName: '牛奶', keepsDays: 30, price: 350 },
  { name: '苹果', num: 4, unit: '个', introduce: '', typeName: '水果', keepsDays: 14, price: 250 },
  {
    name: '洗衣液',
    num: 1,
    unit: '瓶',
    introduce: '2kg装',
    typeName: '洗护用品',
    keepsDays: 730,
    price: 2990,
  },
] as const

export const aiRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/ai/autoFillGoodsForm',
    login: true,
    upload: true,
    handle: ({ upload: bytes, account, store, now }) => {
      pictureExtension(bytes)
      const types = store.table('goodsTypes').where({ accountId: account.id })
      const count = 1 + (bytes.length % SUGGESTIONS.length)
      return {
        goodsInfoVos: SUGGESTIONS.slice(0, count).map(({ typeName, keepsDays, ...goods }) => {
          // the goods type only when the account has one of that name, and as text
          const type = types.find((candidate) => candidate.name === typeName)
          return {
            ...goods,
            ...(type && { goodsType: String(type.id) }),
            expireTime: now() + keepsDays * DAY_MS,
          }
        }),
      }
    },
  }),
]
