import { BARCODE_TEXT, barcodePicture, qrCodePicture } from '../codeImages.ts'
import { badInput, Refusal } from '../envelope.ts'
import { ownGoods } from '../goods/views.ts'
import { ownRow } from '../owned.ts'
import { route, type Route } from '../route.ts'
import { requiredId } from '../shapes.ts'
import * as v from '../validate.ts'
import { goodsCode, goodsIdOfCode } from '../goods/codes.ts'

/**
 * Product data by barcode. Looking a barcode up takes the product database that only the real
 * server has; here a few codes of the demo goods are known and any other code has no data.
 */
interface Product {
  name: string
  typeName: string
  coverUrl: string[]
  illustrate: { key: string; value: string }[]
  introduce: string
}

const PRODUCTS: Record<string, Product> = {
  '6901234567892': {
    name: '东北大米',
    typeName: '粮油',
    coverUrl: ['/img/default/goods_rice.png'],
    illustrate: [
      { key: '规格', value: '5kg' },
      { key: '产地', value: '黑龙江五常' },
    ],
    introduce: '一级粳米,真空包装',
  },
  '6907992100012': {
    name: '纯牛奶',
    typeName: '乳制品',
    coverUrl: ['/img/default/goods_milk.png'],
    illustrate: [
      { key: '规格', value: '250ml×12盒' },
      { key: '保质期', value: '6个月' },
    ],
    introduce: '全脂灭菌乳',
  },
  '6903148042441': {
    name: '去屑洗发水',
    typeName: '洗护用品',
    coverUrl: ['/img/default/goods_shampoo.png'],
    illustrate: [{ key: '规格', value: '400ml' }],
    introduce: '',
  },
}

/** What is known about a product barcode, as key and value rows; nothing for an unknown code. */
export function productFacts(barCode: string | undefined): { key: string; value: string }[] {
  if (!barCode || !Object.hasOwn(PRODUCTS, barCode)) return []
  const product = PRODUCTS[barCode]!
  return [
    { key: '条码', value: barCode },
    { key: '名称', value: product.name },
    { key: '分类', value: product.typeName },
    ...product.illustrate,
    ...(product.introduce ? [{ key: '说明', value: product.introduce }] : []),
  ]
}

const DEFAULT_QR_SIZE = 460

/** A location's own code: "kw" and its id, so it never reads as a goods code ("kq"). */
const locationCode = (id: number) => `kw${id}`
const LOCATION_CODE = /^kw(\d+)$/

export const barCodeRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/barCode/queryBarInfo',
    login: true,
    body: {
      type: v.string({ max: 20 }).optional(),
      barCode: v.string({ min: 1, max: 200, message: '未识别到条码内容' }),
    },
    handle: ({ body }) =>
      Object.hasOwn(PRODUCTS, body.barCode) ? { ...PRODUCTS[body.barCode], barCode: body.barCode } : null,
  }),
  route({
    method: 'GET',
    path: '/m/vesko/barCode/splitCode',
    login: true,
    query: { code: v.string({ min: 1, max: 200, message: '未识别到条码内容' }) },
    // The app's own codes name a goods or a location; any other text is a product barcode.
    handle: ({ query }) => {
      const goodsId = goodsIdOfCode(query.code)
      if (goodsId !== undefined) return { type: 'GOODS', content: String(goodsId) }
      const location = LOCATION_CODE.exec(query.code)
      if (location) return { type: 'LOCATION', content: location[1] }
      return { type: 'GOODS_SOURCE', content: query.code }
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/barCode/queryBarAndQrCode',
    login: true,
    body: { type: v.oneOf(['GOODS', 'LOCATION']), content: requiredId() },
    handle: ({ body, account, store }) => {
      if (body.type === 'GOODS') {
        if (!ownGoods(store, account.id, body.content)) throw new Refusal('物品不存在')
        return { code: goodsCode(body.content) }
      }
      if (!ownRow(store.table('locations'), account.id, body.content)) throw new Refusal('位置不存在')
      return { code: locationCode(body.content) }
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/barCode/generateCode',
    login: true,
    // Draws any text the caller asks for: the app sends the code text that queryBarAndQrCode gave.
    body: {
      content: v.string({ min: 1, max: 200, message: '二维码内容不能为空,且最多200个字' }),
      generateQr: v.boolean().optional(),
      generateBr: v.boolean().optional(),
      qrSize: v.integer({ min: 100, max: 1000, message: '二维码尺寸应在100到1000之间' }).optional(),
    },
    handle: async ({ body }) => {
      if (body.generateBr && !BARCODE_TEXT.test(body.content)) {
        throw badInput('条形码仅支持字母、数字和英文符号')
      }
      return {
        qrBase64: body.generateQr
          ? await qrCodePicture(body.content, body.qrSize ?? DEFAULT_QR_SIZE)
          : undefined,
        brBase64: body.generateBr ? await barcodePicture(body.content) : undefined,
      }
    },
  }),
]
