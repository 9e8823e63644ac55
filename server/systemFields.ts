/*
 * Holds the fixed list of built-in goods fields and writes it into a store's goodsFields table.
 * The list is plain data; the seeding function goes through it from top to bottom and adds one row
 * per entry. Since the table hands out rising ids and reads rows back in id order, the position in
 * the list becomes the order in which the fields are read, so moving an entry changes that order
 * in newly seeded stores only.
 */
import type { GoodsField } from './records.ts'
import type { Store } from './store.ts'

type SystemField = Pick<GoodsField, 'fieldKey' | 'name' | 'fieldType'>

/** The built-in fields a goods type can switch on, in the order the field lists show them. */
export const SYSTEM_FIELDS: readonly SystemField[] = [
  { fieldKey: 'goods_tag', name: '物品标签', fieldType: 'SELECT' },
  { fieldKey: 'open_time', name: '生产日期', fieldType: 'DATE' },
  { fieldKey: 'expire_time', name: '过期时间', fieldType: 'DATE' },
  { fieldKey: 'goods_brand', name: '物品品牌', fieldType: 'SELECT' },
  { fieldKey: 'goods_price', name: '物品单价', fieldType: 'NUMBER' },
  { fieldKey: 'goods_status', name: '物品状态', fieldType: 'SELECT' },
  { fieldKey: 'goods_grade', name: '物品评分', fieldType: 'NUMBER' },
  { fieldKey: 'goods_volume', name: '容量/净含量', fieldType: 'NUMBER' },
  { fieldKey: 'goods_total_price', name: '物品总价', fieldType: 'NUMBER' },
  { fieldKey: 'shelf_life', name: '保质期限', fieldType: 'DATE' },
  { fieldKey: 'goods_specs', name: '物品规格', fieldType: 'TEXT' },
  { fieldKey: 'heat_value', name: '食物热量', fieldType: 'TEXT' },
  { fieldKey: 'buy_time', name: '购买日期', fieldType: 'DATE' },
  { fieldKey: 'gain_channel', name: '获取渠道', fieldType: 'SELECT' },
  { fieldKey: 'goods_season', name: '适用季节', fieldType: 'SELECT' },
  { fieldKey: 'goods_belonged', name: '归属人', fieldType: 'SELECT' },
  { fieldKey: 'goods_manufacturer', name: '生产厂家', fieldType: 'SELECT' },
  { fieldKey: 'goods_author', name: '作者', fieldType: 'SELECT' },
  { fieldKey: 'buy_url', name: '购买链接', fieldType: 'TEXT' },
  { fieldKey: 'use_time', name: '开封日期', fieldType: 'DATE' },
  { fieldKey: 'fresh_shelf_life', name: '保鲜期', fieldType: 'DATE' },
  { fieldKey: 'warranty_time', name: '保修到期时间', fieldType: 'DATE' },
  { fieldKey: 'at_least_num', name: '最低库存', fieldType: 'NUMBER' },
  { fieldKey: 'express_tracking_number', name: '快递单号', fieldType: 'TEXT' },
  { fieldKey: 'use_shelf_life', name: '开封保质期', fieldType: 'DATE' },
  { fieldKey: 'goods_source', name: '物品条码', fieldType: 'TEXT' },
]

/** Stores the built-in fields once, for every account to share (account 0). */
export function seedSystemFields(store: Store): void {
  // Rows already present are not looked for, so this is meant to run once per store.
  const table = store.table('goodsFields')
  for (const field of SYSTEM_FIELDS) {
    // Every field starts without options, those of type SELECT included. The id is left to the
    // table.
    table.insert({ ...field, accountId: 0, introduce: '', fieldSource: 'SYSTEM', fieldOption: [] })
  }
}
