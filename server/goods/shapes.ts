/** What the goods routes read: the goods record as the form sends it, and lists of goods ids. */
import {
  ADD_GOODS_WAYS,
  GOODS_SEASONS,
  VOLUME_UNITS,
  type CustomFieldValue,
  type GoodsValues,
} from '../records.ts'
import { clearable, CLEARED, name, optionalId, pictureLinks, scalar, type Cleared } from '../shapes.ts'
import * as v from '../validate.ts'

const amount = () => clearable(v.integer({ min: 0, max: 1e12, message: '金额格式错误' }))
const time = () => clearable(v.integer({ min: 0 }))
const text = (max: number) => clearable(v.string({ max }))
const idList = () => clearable(v.array(v.integer({ min: 1 }), { max: 20 }))

/** The goods record as the form sends it; every member but the name may be left out or cleared. */
export const goodsValues = {
  pid: clearable(optionalId()),
  name: name(100, '物品名称不能为空,且最多100个字'),
  introduce: text(500),
  locationId: clearable(optionalId()),
  goodsType: clearable(optionalId()),
  num: clearable(v.integer({ min: 0, max: 1e9, message: '物品数量仅支持正整数' })),
  unit: clearable(v.string({ max: 5, message: '物品数量单位太长' })),
  coverUrl: clearable(pictureLinks(9)),
  tag: idList(),
  brand: idList(),
  goodsStatus: clearable(optionalId()),
  gainChannel: clearable(optionalId()),
  goodsBelongedId: clearable(optionalId()),
  manufacturerId: clearable(optionalId()),
  authorId: clearable(optionalId()),
  price: amount(),
  totalPrice: amount(),
  openTime: time(),
  buyTime: time(),
  expireTime: time(),
  useTime: time(),
  warrantyTime: time(),
  shelfLife: text(20),
  freshShelfLife: text(20),
  useShelfLife: text(20),
  heatValue: text(50),
  goodsSpecs: text(100),
  buyUrl: text(2000),
  expressTrackingNumber: text(50),
  goodsSource: text(100),
  goodsGrade: clearable(v.number({ min: 0, max: 5 })),
  goodsVolume: clearable(v.integer({ min: 0, max: 1e12 })),
  goodsVolumeUnit: clearable(v.oneOf(VOLUME_UNITS)),
  goodsSeason: clearable(v.oneOf(GOODS_SEASONS)),
  atLeastNum: clearable(v.integer({ min: 0, max: 1e9 })),
  remindConfig: clearable(
    v.object({ expireRemindBefore: v.array(v.integer({ min: 0, max: 3650 }), { max: 3 }).optional() }),
  ),
  addGoodsWay: v.oneOf(ADD_GOODS_WAYS).optional(),
  goodsColor: clearable(scalar(100)),
  expireDay: clearable(scalar(100)),
  extField: clearable(
    v.array(v.object({ field: v.integer({ min: 1 }), fieldValue: scalar(1000) }), { max: 100 }),
  ),
}

export type SentValues = { [K in keyof GoodsValues]?: GoodsValues[K] | Cleared }

/** The members to write: a cleared member becomes undefined, which the store does not keep. */
export function changesOf(sent: SentValues): Partial<GoodsValues> {
  return Object.fromEntries(
    Object.entries(sent).map(([key, value]) => [key, value === CLEARED ? undefined : value]),
  )
}

/** Custom values: the last one sent per field, and none for a field sent without a value. */
export function lastValuePerField(values: readonly CustomFieldValue[]): CustomFieldValue[] {
  const byField = new Map<number, CustomFieldValue>()
  for (const value of values) {
    byField.delete(value.field)
    if (value.fieldValue !== undefined) byField.set(value.field, value)
  }
  return [...byField.values()]
}

/** Goods named by id in a bulk change. */
export const goodsIds = v.array(v.integer({ min: 1 }), { max: 1000 })
