/*
 * Checks the text input's events, its sensitive-word check on blur and its handling of the owner's
 * value. An edit is emitted as `input` and `change`; on blur a non-empty text may go to
 * `msgSecCheck`, and a refusal empties the field and shows a toast. While focused, the box keeps
 * what was typed even if the owner passes back another form of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/weChatApi', () => ({ msgSecCheck: vi.fn() }))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

const { msgSecCheck } = await import('@/api/weChatApi')
const { showToast } = await import('@/kit/feedback')
const RInput = (await import('./r-input.vue')).default

/** An answer of the check that the test releases when it wants. */
function pendingCheck() {
  // The promise executor runs synchronously, so `answer` is already assigned when the function
  // returns. The pending reply serves one check; later ones get the default from `beforeEach`.
  let answer!: (passes: boolean) => void
  vi.mocked(msgSecCheck).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
  return answer
}

/** An owner that shows what the input reports, as every form does. */
function controlled(props: Record<string, unknown>) {
  // The callback refers to `wrapper` before the const is assigned, which works because it runs
  // only on an edit, after `mount` has returned.
  const wrapper = mount(RInput, {
    props: { ...props, onInput: (text: string) => wrapper.setProps({ value: text }) },
  })
  return wrapper
}

function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([options]) => options.title)
}

beforeEach(() => {
  // The reset also drops one-time answers a test left unused; after it, each check passes unless a
  // test says otherwise.
  vi.mocked(msgSecCheck).mockReset().mockResolvedValue(true)
  vi.mocked(showToast).mockReset()
})

describe('r-input', () => {
  it('shows a null value as an empty box and reports every edit as input and change', async () => {
    const wrapper = mount(RInput, { props: { value: null, placeholder: '请输入' } })
    const input = wrapper.find('input')
    expect(input.element.value).toBe('')
    await input.setValue('牛奶')
    expect(wrapper.emitted('input')).toEqual([['牛奶']])
    expect(wrapper.emitted('change')).toEqual([['牛奶']])
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    // The owner never passes the edit back here and `value` stays null, so the confirmed text has
    // to come from the box itself.
    expect(wrapper.emitted('confirm')).toEqual([['牛奶']])
  })

  it.each([
    ['a text', { type: 'text' }, '牛奶', true],
    ['a number', { type: 'number' }, '12', false],
    ['a digit field', { type: 'digit' }, '12', false],
    ['a text with the check off', { type: 'text', secCheck: false }, '13800000000', false],
    ['an empty text', { type: 'text' }, '', false],
  ])('on blur, %s goes to the check: %s', async (_case, props, text, checked) => {
    const wrapper = mount(RInput, { props: { ...props, value: text } })
    await wrapper.find('input').trigger('blur')
    expect(wrapper.emitted('blur')).toEqual([[text]])
    // The blur event is expected either way; only the check depends on type, `secCheck` and text.
    // "12" in a number field must give no call at all.
    expect(vi.mocked(msgSecCheck).mock.calls).toEqual(checked ? [[text]] : [])
  })

  it('clears a rejected text with a toast, and leaves an accepted one', async () => {
    // Answers are used in order: the first blur is accepted, the second refused.
    vi.mocked(msgSecCheck).mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    const wrapper = controlled({ value: '' })
    const input = wrapper.find('input')
    await input.setValue('好词')
    await input.trigger('blur')
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([['好词']])
    expect(toasts()).toEqual([])

    await input.setValue('坏词')
    await input.trigger('blur')
    await flushPromises()
    // The slice skips the accepted edit. What remains is the typed text followed by the empty text
    // that reports the clearing to the owner.
    expect(wrapper.emitted('change')!.slice(1)).toEqual([['坏词'], ['']])
    expect(wrapper.emitted('input')!.at(-1)).toEqual([''])
    expect(toasts()).toEqual(['发现敏感词,请重新填写'])
    expect(input.element.value).toBe('')
  })

  it('clears the field when the rejection arrives after the user typed on, refused words and all', async () => {
    const answer = pendingCheck()
    const wrapper = controlled({ value: '坏词' })
    const input = wrapper.find('input')
    // The blur starts the check of "坏词" and leaves it pending, so the next edit happens before the
    // refusal arrives. The later text still contains the refused words, hence the whole field is
    // emptied.
    await input.trigger('blur')
    await input.setValue('坏词以后的新字')
    answer(false)
    await flushPromises()
    expect(input.element.value).toBe('')
    expect(wrapper.emitted('change')).toEqual([['坏词以后的新字'], ['']])
    expect(toasts()).toEqual(['发现敏感词,请重新填写'])
  })
})

describe('r-input while focused', () => {
  it('keeps the typed text while the owner shows its reading of it, and shows that reading on blur', async () => {
    const wrapper = mount(RInput, { props: { value: '', type: 'number' } })
    const input = wrapper.find('input')
    await input.trigger('focus')
    // The pair "1." and "1" is the critical one: if the owner's reading were written back during
    // typing, the dot would vanish and "1.5" could not be entered.
    for (const [typed, reading] of [
      ['1', '1'],
      ['1.', '1'],
      ['1.5', '1.5'],
      ['0.50', '0.5'],
    ]) {
      await input.setValue(typed)
      await wrapper.setProps({ value: reading })
      expect(input.element.value).toBe(typed)
    }
    await input.trigger('blur')
    // Blur ends the protection: the box changes from the typed "0.50" to the owner's "0.5".
    expect(input.element.value).toBe('0.5')
  })

  it.each([
    ['a code longer than the limit', { type: 'text', maxlength: 10 }, 'SF1234567890123456'],
    ['letters in a number field', { type: 'number', maxlength: 20 }, 'SF123456'],
    ['a long derived number', { type: 'number', maxlength: 7 }, '99999000'],
  ])('shows %s whole and does not report it as an edit', async (_case, props, value) => {
    const wrapper = mount(RInput, { props: { ...props, value: '' } })
    // The value arrives from the owner after mounting, so the limit and the number type must not
    // cut it: 18 characters stay whole although `maxlength` is 10.
    await wrapper.setProps({ value })
    expect(wrapper.find('input').element.value).toBe(value)
    expect(wrapper.emitted('input')).toBeUndefined()
  })
})
