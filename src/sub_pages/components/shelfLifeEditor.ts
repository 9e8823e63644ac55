/**
 * The goods form's shelf-life rows, one behaviour made once per shelf-life field: the row reads
 * its number and unit labels of the goods editor model and writes every change straight back.
 */
import { computed, defineComponent, h } from 'vue'
import type { ShelfLifeUnit } from '@/common/tool'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'
import { shelfLifeText } from './goodsDates'
import SrGoodsValueInput from './sr-goods-value-input/sr-goods-value-input.vue'
import SrGoodsValueMenu from './sr-goods-value-menu/sr-goods-value-menu.vue'

export interface ShelfLifeKeys {
  text: 'shelfLife' | 'freshShelfLife' | 'useShelfLife'
  num: 'shelfLifeNum' | 'freshShelfLifeNum' | 'useShelfLifeNum'
  unit: 'shelfLifeUnit' | 'freshShelfLifeUnit' | 'useShelfLifeUnit'
}

const UNIT_OPTIONS = (['年', '月', '天'] satisfies ShelfLifeUnit[]).map((unit) => ({
  text: unit,
  value: unit,
  clickType: 'event',
}))

/**
 * A row with the shelf-life number and its unit menu. It shows the number and unit labels only and
 * rebuilds the stored text ("12月") from them on every change; without a number the text is empty.
 */
export function defineShelfLifeEditor(options: {
  name: string
  title: string
  placeholder: string
  keys: ShelfLifeKeys
}) {
  const { keys } = options
  return defineComponent({
    name: options.name,
    setup() {
      const model = useOnceAddGoodsStore()
      const num = computed(() => model.extParam[keys.num])
      const unit = computed(() => model.extParam[keys.unit])

      function setNum(text: string): void {
        model.updateExtParam({ key: keys.num, value: text })
        model.updateDto({ key: keys.text, value: shelfLifeText(text, unit.value) })
      }

      // the menu offers the units only; its generic type is lost through the render function
      function setUnit(value: string): void {
        const chosen = value as ShelfLifeUnit
        model.updateExtParam({ key: keys.unit, value: chosen })
        model.updateDto({ key: keys.text, value: shelfLifeText(num.value, chosen) })
      }

      return () =>
        h(
          SrGoodsValueInput,
          {
            title: options.title,
            value: num.value,
            type: 'digit',
            maxlength: 4,
            placeholder: options.placeholder,
            onInput: setNum,
          },
          () => h(SrGoodsValueMenu, { text: unit.value ?? '', options: UNIT_OPTIONS, onChoose: setUnit }),
        )
    },
  })
}
