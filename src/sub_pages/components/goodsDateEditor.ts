/**
 * The goods form's plain date rows, one behaviour made once per date field: the row reads its key
 * of the goods editor model and writes every change of its date field straight back.
 */
import { computed, defineComponent, h } from 'vue'
import type { DatetimeValue } from '@/components/datetimeField'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'
import { dateToStore, rowDateText } from './goodsDates'
import SrDatetimePicker from './sr-datetime-picker/sr-datetime-picker.vue'
import SrGoodsFieldRow from './sr-goods-field-row/sr-goods-field-row.vue'

export type GoodsDateKey = 'buyTime' | 'openTime' | 'useTime' | 'warrantyTime' | 'expireTime'

/** Writes a date field's report to the key, unless the key holds that already. */
export function storeReportedDate(key: GoodsDateKey, reported: DatetimeValue | undefined): void {
  const model = useOnceAddGoodsStore()
  const value = dateToStore(model.goodsDto[key], reported)
  if (value !== undefined) model.updateDto({ key, value })
}

/** A row showing the date as "2024年03月05日" (nothing without one); a tap opens the date picker. */
export function defineGoodsDateEditor(options: {
  name: string
  title: string
  key: GoodsDateKey
  placeholder: string
}) {
  return defineComponent({
    name: options.name,
    setup() {
      const model = useOnceAddGoodsStore()
      const stored = computed(() => model.goodsDto[options.key])
      // the whole row, date and arrow, is the date field's trigger
      return () =>
        h(
          SrDatetimePicker,
          {
            value: stored.value,
            placeholder: options.placeholder,
            custom: true,
            onChange: (reported?: DatetimeValue) => storeReportedDate(options.key, reported),
          },
          () => h(SrGoodsFieldRow, { title: options.title, arrow: true }, () => rowDateText(stored.value)),
        )
    },
  })
}
