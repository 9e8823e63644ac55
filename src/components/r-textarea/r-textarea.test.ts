/*
 * Tests the text check that runs when the textarea loses focus, with the check and the toast
 * mocked. The check resolves to false by default, meaning the text is rejected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/weChatApi', () => ({ msgSecCheck: vi.fn() }))
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

const { msgSecCheck } = await import('@/api/weChatApi')
const { showToast } = await import('@/kit/feedback')
const RTextarea = (await import('./r-textarea.vue')).default

beforeEach(() => {
  vi.mocked(msgSecCheck).mockReset().mockResolvedValue(false)
  vi.mocked(showToast).mockReset()
})

describe('r-textarea', () => {
  it("clears a rejected text through the owner's bound value", async () => {
    // A real owner is needed because the text is cleared by emitting an empty input event, which
    // takes effect once the owner writes it back to the bound value.
    const owner = mount({
      components: { RTextarea },
      data: () => ({ remark: '', changes: [] as string[] }),
      template: `<r-textarea :value="remark" @input="remark = $event" @change="changes.push($event)" />`,
    })
    const area = owner.find('textarea')
    await area.setValue('坏词')
    await area.trigger('blur')
    await flushPromises()
    expect(msgSecCheck).toHaveBeenCalledWith('坏词')
    expect(owner.vm.remark).toBe('')
    // The rejected text is reported first and the empty one after the check, so an owner listening
    // to change ends with the cleared value.
    expect(owner.vm.changes).toEqual(['坏词', ''])
    expect(vi.mocked(showToast).mock.calls[0]?.[0].title).toBe('发现敏感词,请重新填写')
  })

  it.each([
    ['with the check off', { secCheck: false, value: '坏词' }],
    ['when empty', { value: '' }],
  ])('sends nothing to the check %s', async (_case, props) => {
    const wrapper = mount(RTextarea, { props })
    await wrapper.find('textarea').trigger('blur')
    expect(msgSecCheck).not.toHaveBeenCalled()
  })
})
