/*
 * Mounts the operation sheet with a list of operations and checks the rows it draws and what a tap
 * on one does. Each test gets its own pinia, handed to the component as a plugin and also made
 * active, so the store read in the test is the one the sheet writes to. Rows are looked up in the
 * document body, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useAppStore } from '@/store/modules/app'
import ROperation from './r-operation.vue'

const { sonFeedTap } = vi.hoisted(() => ({ sonFeedTap: vi.fn() }))
// The mock is lifted above the imports, so the spy it uses has to come from vi.hoisted. The rest
// of the module stays real.
vi.mock('@/common/tool', async (original) => ({ ...(await original<object>()), sonFeedTap }))

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  // The spy is shared by the tests; without this, toHaveBeenCalledOnce would also count openings
  // from earlier ones.
  sonFeedTap.mockClear()
})

afterEach(() => {
  document.body.innerHTML = ''
})

const rows = () => [...document.body.querySelectorAll<HTMLElement>('.r-operation__row')]

async function openWith(dataList: { name: string; code: unknown }[], onConfirm?: (code: unknown) => void) {
  const wrapper = mount(ROperation, { props: { dataList, onConfirm }, global: { plugins: [pinia] } })
  wrapper.vm.open()
  await nextTick()
  return wrapper
}

describe('operation list', () => {
  it('draws every operation whose name holds "删除" in the danger colour, then a "取消" row', async () => {
    await openWith([
      { name: '编辑', code: 'edit' },
      { name: '批量删除', code: 'batchRemove' },
      { name: '删除', code: 'remove' },
    ])
    expect(
      rows().map((row) => [row.textContent?.trim(), row.classList.contains('r-operation__row--danger')]),
    ).toEqual([
      ['编辑', false],
      ['批量删除', true],
      ['删除', true],
      ['取消', false],
    ])
    expect(sonFeedTap).toHaveBeenCalledOnce()
  })

  it('shows only "取消" without operations', async () => {
    await openWith([])
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['取消'])
  })

  it('reports the tapped code and closes; an owner may open the next sheet from its handler', async () => {
    const app = useAppStore()
    // the owner's next sheet raises the flag while it handles the choice
    const wrapper = await openWith([{ name: '编辑', code: 7 }], () =>
      app.updateConfig({ key: 'visible', value: true }),
    )
    rows()[0]!.click()
    await nextTick()
    expect(wrapper.emitted('confirm')).toEqual([[7]])
    expect(document.body.querySelector<HTMLElement>('.r-popup')!.style.display).toBe('none')
    // Holds only if the sheet lowers the flag before the handler runs: lowering it afterwards
    // would wipe out the true the handler has just set.
    expect(app.config.visible).toBe(true)
  })

  it('closes on "取消" without reporting', async () => {
    const wrapper = await openWith([{ name: '编辑', code: 7 }])
    // The cancel row is drawn after the operations, so the last row is the one to tap.
    rows().at(-1)!.click()
    await nextTick()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(useAppStore().config.visible).toBe(false)
  })
})
