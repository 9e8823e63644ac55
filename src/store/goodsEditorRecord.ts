/**
 * The records of the goods editor: the working copy of a goods and the names shown beside its ids,
 * their defaults, the copy made from a goods detail, and the stripping of the values that the
 * goods type does not enable before a save.
 */
import type { BarcodeInfo } from '@/api/barCodeApi'
import type {
  AddGoodsWay,
  CustomFieldValue,
  FieldDefinition,
  GoodsDetail,
  GoodsRecord,
  IdName,
} from '@/api/types'
import { copyOf, getNumAndUnitBySf, safeArray, type ShelfLife, type ShelfLifeUnit } from '@/common/tool'

/** What the editors show beside the ids of the working copy; never sent to the server. */
export interface GoodsEditorLabels {
  freshShelfLifeNum?: ShelfLife['num'] | ''
  freshShelfLifeUnit?: ShelfLifeUnit | ''
  shelfLifeNum?: ShelfLife['num'] | ''
  shelfLifeUnit?: ShelfLifeUnit | ''
  useShelfLifeNum?: ShelfLife['num'] | ''
  useShelfLifeUnit?: ShelfLifeUnit | ''
  tagList?: IdName[]
  brandName?: string
  goodsStatusName?: string
  goodsTypeName?: string
  goodsBelongedName?: string
  manufacturerName?: string
  authorName?: string
  gainChannelName?: string
  locationName?: string
}

/** The fields a goods type enables, in the server's order: built-in ones by key, custom ones whole. */
export interface EnabledFieldSet {
  system: string[]
  custom: FieldDefinition[]
}

/** A pre-filled goods that an intake way hands to the next page; after a scan the barcode proposal. */
export interface TmpAddDraft extends BarcodeInfo {
  name?: string
  introduce?: string
  coverUrl?: string[]
  addGoodsWay?: AddGoodsWay
  /** the scanned code */
  goodsSource?: string
  buyUrl?: string
}

/** The shop platform chosen on the shop-link page, with `url` the link to open. */
export interface ShopLinkHandover {
  type?: string
  url?: string
  cpUrl?: string
  name?: string
}

/**
 * The built-in fields a goods type can enable, each with the record keys that a save drops while
 * the field is not enabled. The barcode's field only decides whether its editor shows.
 */
export const SYSTEM_FIELD_KEYS = {
  goods_tag: ['tag'],
  open_time: ['openTime'],
  expire_time: ['expireTime', 'remindConfig', 'expireDay'],
  goods_brand: ['brand'],
  goods_price: ['price'],
  goods_status: ['goodsStatus'],
  goods_grade: ['goodsGrade'],
  goods_volume: ['goodsVolume', 'goodsVolumeUnit'],
  goods_total_price: ['totalPrice'],
  shelf_life: ['shelfLife'],
  goods_specs: ['goodsSpecs'],
  heat_value: ['heatValue'],
  buy_time: ['buyTime'],
  gain_channel: ['gainChannel'],
  goods_season: ['goodsSeason'],
  goods_belonged: ['goodsBelongedId'],
  goods_manufacturer: ['manufacturerId'],
  goods_author: ['authorId'],
  buy_url: ['buyUrl'],
  use_time: ['useTime'],
  fresh_shelf_life: ['freshShelfLife'],
  warranty_time: ['warrantyTime'],
  at_least_num: ['atLeastNum'],
  express_tracking_number: ['expressTrackingNumber'],
  use_shelf_life: ['useShelfLife'],
  goods_source: [],
} as const satisfies Record<string, readonly (keyof GoodsRecord)[]>

export type SystemFieldKey = keyof typeof SYSTEM_FIELD_KEYS

export function defaultGoodsRecord(): GoodsRecord {
  return { locationId: 0, tag: [], addGoodsWay: 'PHOTO', extField: [] }
}

export function defaultEditorLabels(): GoodsEditorLabels {
  return { tagList: [] }
}

export function emptyFieldSet(): EnabledFieldSet {
  return { system: [], custom: [] }
}

/** The detail's values that the working copy takes unchanged. */
const COPIED_DETAIL_KEYS = [
  'id',
  'pid',
  'name',
  'introduce',
  'locationId',
  'openTime',
  'expireTime',
  'shelfLife',
  'price',
  'totalPrice',
  'num',
  'coverUrl',
  'unit',
  'addGoodsWay',
  'goodsColor',
  'goodsType',
  'goodsStatus',
  'goodsGrade',
  'goodsVolume',
  'goodsSeason',
  'buyTime',
  'heatValue',
  'goodsSpecs',
  'buyUrl',
  'useTime',
  'freshShelfLife',
  'useShelfLife',
  'warrantyTime',
  'remindConfig',
  'atLeastNum',
  'expireDay',
  'goodsSource',
  'expressTrackingNumber',
] as const satisfies readonly (keyof GoodsDetail & keyof GoodsRecord)[]

/** The working copy and its labels for editing an existing goods; shares nothing with the detail. */
export function workingCopyOfDetail(detail: GoodsDetail): {
  goodsDto: GoodsRecord
  extParam: GoodsEditorLabels
} {
  const copied = Object.fromEntries(COPIED_DETAIL_KEYS.map((key) => [key, detail[key]])) as GoodsRecord
  const goodsDto: GoodsRecord = {
    ...copied,
    tag: safeArray<IdName>(detail.tag).map((entry) => entry.id),
    brand: safeArray<IdName>(detail.brand).map((entry) => entry.id),
    gainChannel: detail.gainChannel?.id,
    goodsBelongedId: detail.goodsBelonged?.id,
    manufacturerId: detail.manufacturer?.id,
    authorId: detail.author?.id,
    goodsVolumeUnit: detail.goodsVolumeUnit || 'ML',
    extField: safeArray<NonNullable<GoodsDetail['extFields']>[number]>(detail.extFields).map(
      (entry): CustomFieldValue => ({ field: entry.fieldId, fieldValue: entry.fieldValue }),
    ),
  }
  const shelfLife = getNumAndUnitBySf(detail.shelfLife)
  const freshShelfLife = getNumAndUnitBySf(detail.freshShelfLife)
  const useShelfLife = getNumAndUnitBySf(detail.useShelfLife)
  const extParam: GoodsEditorLabels = {
    // an empty list rather than none, so that the tag editor always has a list to show
    tagList: safeArray<IdName>(detail.tag),
    brandName: safeArray<IdName>(detail.brand)[0]?.name ?? '',
    goodsStatusName: detail.goodsStatusName,
    goodsTypeName: detail.goodsTypeName,
    locationName: detail.locationName,
    goodsBelongedName: detail.goodsBelonged?.name,
    manufacturerName: detail.manufacturer?.name,
    authorName: detail.author?.name,
    gainChannelName: detail.gainChannel?.name,
    shelfLifeNum: shelfLife.num,
    shelfLifeUnit: shelfLife.unit,
    freshShelfLifeNum: freshShelfLife.num,
    freshShelfLifeUnit: freshShelfLife.unit,
    useShelfLifeNum: useShelfLife.num,
    useShelfLifeUnit: useShelfLife.unit,
  }
  return { goodsDto: copyOf(goodsDto), extParam: copyOf(extParam) }
}

/**
 * A copy of the record as a save sends it: without the keys of the built-in fields that the set
 * does not enable, and with only the custom values of enabled custom fields (matched by id, a
 * number id never by its digits as text). Keys no built-in field governs always stay. The record
 * itself is left as it is, so a refused save or a switch back to the type loses no value.
 */
export function stripToEnabledFields(record: GoodsRecord, fields?: Partial<EnabledFieldSet>): GoodsRecord {
  const stripped = copyOf(record)
  const enabled = new Set(safeArray<string>(fields?.system))
  for (const [key, dropped] of Object.entries(SYSTEM_FIELD_KEYS)) {
    if (!enabled.has(key)) for (const member of dropped) delete stripped[member]
  }
  const customIds = safeArray<FieldDefinition>(fields?.custom).map((field) => field.id)
  stripped.extField = safeArray<CustomFieldValue>(stripped.extField).filter((entry) =>
    customIds.includes(entry.field),
  )
  return stripped
}
