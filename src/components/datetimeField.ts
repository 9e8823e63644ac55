/**
 * The date field that each page package carries under a name of its own (sr-, mb- and
 * mc-datetime-picker): one implementation, made once per name by `defineDatetimeField`, since the
 * names differ in their placeholder. Its value is a moment in milliseconds, or for the range kind
 * a list of the start and end moments.
 */
import { computed, defineComponent, h, onBeforeUnmount, ref, watch, type PropType } from 'vue'
import { DatePicker, Field, PickerGroup, Popup, type PickerConfirmEventParams } from 'vant'
import 'vant/es/field/style'
import 'vant/es/popup/style'
import 'vant/es/picker/style'
import 'vant/es/picker-group/style'
import 'vant/es/tabs/style'
import 'vant/es/tab/style'
import { useAppStore } from '@/store/modules/app'

export type DatetimeValue = number | string | number[]
export type DatetimeFieldType = 'date' | 'range'

/** A day as the picker's columns hold it: year, month and day as texts. */
type Day = string[]

const MIN_DATE = new Date(1900, 0, 1)
const MAX_DATE = new Date(2099, 11, 31)

/** Missing, the empty text and 0 clear the field; any list counts as a value, even an empty one. */
function isPresent(value: DatetimeValue | null | undefined): value is DatetimeValue {
  if (Array.isArray(value)) return true
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0
}

function sameValue(a: DatetimeValue | null | undefined, b: DatetimeValue | undefined): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => item === b[i])
  return a === b || (!isPresent(a) && !isPresent(b))
}

function dayOf(moment: number | string | undefined): Day {
  const date = moment === undefined ? new Date() : new Date(Number(moment))
  const valid = Number.isNaN(date.getTime()) ? new Date() : date
  return [valid.getFullYear(), valid.getMonth() + 1, valid.getDate()].map((part) =>
    String(part).padStart(2, '0'),
  )
}

/** The first moment of the picked day (or of a day that many days later), in local time. */
function startOf(day: Day, daysLater = 0): number {
  const [year = 0, month = 1, date = 1] = day.map(Number)
  return new Date(year, month - 1, date + daysLater).getTime()
}

function formatDay(moment: number | string | undefined): string {
  if (moment === undefined || Number.isNaN(Number(moment))) return ''
  return dayOf(moment).join('-')
}

/** What the field's own input shows. */
function shownText(value: DatetimeValue | undefined): string {
  if (value === undefined) return ''
  if (!Array.isArray(value)) return formatDay(value)
  if (value.length < 2) return ''
  return `${formatDay(value[0])} 至 ${formatDay(value[1])}`
}

/**
 * A range covers its end day whole: from the first moment of the earlier day to the last
 * moment of the later one, whichever order the two days were picked in.
 */
function rangeOf(first: Day, second: Day): number[] {
  const [earlier, later] = startOf(first) <= startOf(second) ? [first, second] : [second, first]
  return [startOf(earlier), startOf(later, 1) - 1]
}

export function defineDatetimeField(options: { name: string; placeholder?: string }) {
  return defineComponent({
    name: options.name,
    props: {
      /** a moment in milliseconds, or for a range the start and end moments */
      value: { type: [Number, String, Array] as PropType<DatetimeValue | null>, default: undefined },
      placeholder: { type: String, default: options.placeholder },
      /** true: the default slot is shown, and a tap on it opens the picker */
      custom: { type: Boolean, default: false },
      type: { type: String as PropType<DatetimeFieldType>, default: 'date' },
    },
    emits: {
      input: (_value?: DatetimeValue) => true,
      change: (_value?: DatetimeValue) => true,
      open: (_opened: true) => true,
      close: (_closed: true) => true,
    },
    setup(props, { emit, slots, expose }) {
      const app = useAppStore()
      /** the field's current value, what the picker starts from */
      const time = ref<DatetimeValue>()
      const showing = ref(false)
      const day = ref<Day>(dayOf(undefined))
      const endDay = ref<Day>(dayOf(undefined))

      function take(value: DatetimeValue | null | undefined): void {
        time.value = isPresent(value) ? value : undefined
        emit('input', time.value)
        emit('change', time.value)
      }

      // once at creation, so that the owner hears its own value back
      take(props.value)
      // an owner that binds the value hands back what the field just reported: that is no news
      watch(
        () => props.value,
        (value) => {
          if (!sameValue(value, time.value)) take(value)
        },
      )

      function setVisible(visible: boolean): void {
        app.updateConfig({ key: 'visible', value: visible })
      }

      function show(): void {
        if (showing.value) return
        const current = time.value
        const [start, end] = Array.isArray(current) ? current : [current, current]
        day.value = dayOf(start)
        endDay.value = dayOf(end)
        showing.value = true
        setVisible(true)
        emit('open', true)
      }

      function close(): void {
        if (!showing.value) return
        showing.value = false
        setVisible(false)
        emit('close', true)
      }

      function confirmDay({ selectedValues }: PickerConfirmEventParams): void {
        take(startOf(selectedValues.map(String)))
        close()
      }

      function confirmRange([start, end]: PickerConfirmEventParams[]): void {
        take(rangeOf(start.selectedValues.map(String), end.selectedValues.map(String)))
        close()
      }

      function clear(event: Event): void {
        // the tap must not also reach the field, which would open the picker
        event.stopPropagation()
        take(undefined)
      }

      // a page that goes away with the picker open must not leave the app believing a popup is up
      onBeforeUnmount(() => {
        if (showing.value) setVisible(false)
      })

      expose({ show })

      const text = computed(() => shownText(time.value))

      function renderTrigger() {
        if (props.custom)
          return h('div', { class: 'datetime-field__custom', onClick: show }, slots.default?.())
        return h(Field, {
          class: 'datetime-field__input',
          modelValue: text.value,
          placeholder: props.placeholder,
          readonly: true,
          clickable: true,
          border: false,
          rightIcon: text.value ? 'clear' : undefined,
          onClick: show,
          onClickRightIcon: clear,
        })
      }

      function dayPicker(model: typeof day, extra: Record<string, unknown> = {}) {
        return h(DatePicker, {
          modelValue: model.value,
          'onUpdate:modelValue': (value: string[]) => (model.value = value),
          minDate: MIN_DATE,
          maxDate: MAX_DATE,
          ...extra,
        })
      }

      function renderPicker() {
        if (props.type === 'range')
          return h(
            PickerGroup,
            {
              title: '选择日期',
              tabs: ['开始日期', '结束日期'],
              nextStepText: '下一步',
              onConfirm: confirmRange,
              onCancel: close,
            },
            () => [dayPicker(day), dayPicker(endDay)],
          )
        return dayPicker(day, { title: '选择日期', onConfirm: confirmDay, onCancel: close })
      }

      return () =>
        h('div', { class: 'datetime-field' }, [
          renderTrigger(),
          h(
            Popup,
            {
              show: showing.value,
              position: 'bottom',
              round: true,
              teleport: 'body',
              // a tap on the mask around the picker closes it
              'onUpdate:show': close,
            },
            () => (showing.value ? renderPicker() : null),
          ),
        ])
    },
  })
}
