import { route, type Route } from '../route.ts'
import { pictureExtension } from '../uploads.ts'
import * as v from '../validate.ts'

/**
 * Goods read from a photographed shop receipt or a screenshot of an online order. Reading them
 * takes a recognition service that only the real server has; here any picture yields the fixed
 * goods of its kind (prices in fen).
 */
const RECOGNISED = {
  RECEIPT: [
    { name: '纯牛奶', num: 2, unit: '盒', price: 350, introduce: '' },
    { name: '东北大米', num: 1, unit: '袋', price: 4990, introduce: '5kg' },
    { name: '苹果', num: 4, unit: '个', price: 250, introduce: '' },
  ],
  ORDER: [
    { name: '去屑洗发水', num: 1, unit: '瓶', price: 3990, introduce: '400ml' },
    { name: '五号电池', num: 8, unit: '节', price: 250, introduce: '碱性' },
  ],
} as const

export const receiptRecognitionRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/ai/recognizeGoods',
    login: true,
    query: { imgType: v.oneOf(['RECEIPT', 'ORDER'], { message: '识别类型不正确' }) },
    upload: true,
    handle: ({ upload, query }) => {
      pictureExtension(upload)
      return { goodsList: RECOGNISED[query.imgType].map((goods) => ({ ...goods })) }
    },
  }),
]
