/**
 * The text of an input or text area that its owner controls. While it has focus it shows the text
 * as typed ("1.", "0.50"), not the owner's reading of it; once it loses focus it shows the owner's
 * value again. The kit's field fits a value it is given to its kind and length and reports the
 * fitted text as a change: only what the user types (or clears) is an edit, and the length limit
 * bounds typing only, so a scanned, stored or derived value is shown whole and never cut.
 */
import { computed, ref, watch } from 'vue'

type Given = string | number | null | undefined

function textOf(value: Given): string {
  return value === null || value === undefined ? '' : String(value)
}

export function useTypedText(options: {
  value: () => Given
  /** a negative limit means none */
  maxlength: () => number
  onEdit: (text: string) => void
}) {
  const text = ref(textOf(options.value()))
  const focused = ref(false)
  watch(options.value, (value) => {
    if (!focused.value) text.value = textOf(value)
  })

  let typing = false

  function edit(value: string): void {
    text.value = value
    options.onEdit(value)
  }

  return {
    text,
    edit,
    /** on the native input event, which comes before the field's change report */
    markTyping: () => (typing = true),
    /** the field's change report: an edit only when the user typed it */
    onFieldChange(value: string): void {
      if (!typing) return
      typing = false
      edit(value)
    },
    onFocus: () => (focused.value = true),
    /** shows the owner's value again and gives the text as it stood when focus left */
    onBlur(): string {
      focused.value = false
      const typed = text.value
      text.value = textOf(options.value())
      return typed
    },
    shownMaxlength: computed(() => {
      const limit = options.maxlength()
      return limit < 0 ? undefined : Math.max(limit, [...text.value].length)
    }),
  }
}
