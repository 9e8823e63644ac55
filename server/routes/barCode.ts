import { Refusal } from '../envelope.ts'
import { ownGoods } from '../goodsViews.ts'
import { ownRow } from '../owned.ts'
import { route, type Route } from '../route.ts'
import { requiredId } from '../shapes.ts'
import * as v from '../validate.ts'
import { goodsCode, goodsIdOfCode } from './goods.ts'

/** A location's own code: "kw" and its id, so it never reads as a goods code ("kq"). */
const locationCode = (id: number) => `kw${id}`
const LOCATION_CODE = /^kw(\d+)$/

export const barCodeRoutes: Route[] = [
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
]
