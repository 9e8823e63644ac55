/*
 * Drives the mounted drag-to-sort list with synthetic pointer events and a fake clock, then reads
 * the row names shown and the events emitted. The mount helper plays the owner by feeding each
 * updated list back in as the prop, so consecutive drags build on each other. A press goes to a
 * row while moves and the release go to the window, and the clock must pass the long-press time
 * before the moves for a drag to begin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { rowNames } from '@/testing/rows'
import { allByRole } from '@/testing/queries'
import RBasicDrag, { LONG_PRESS_MS } from './r-basic-drag.vue'

// Keeps the real module and replaces a single function with a stub.
vi.mock('@/common/tool', async (original) => ({ ...(await original<object>()), sonFeedTap: vi.fn() }))

interface Row {
  id: number
  name: string
  sortIndex: number
}

/**
 * Serves both as the list's item height and as the unit of the pointer coordinates, so that a move
 * of one row's height means one place.
 */
const ROW_HEIGHT = 50
/**
 * Built anew on each call, so rows changed in one test do not reach another.
 */
const fiveRows = (): Row[] =>
  [50, 40, 30, 20, 10].map((sortIndex, index) => ({ id: index + 1, name: `第${index + 1}`, sortIndex }))

/**
 * Kept outside the tests so that the update handler can reach the mounted list and the teardown
 * can unmount it.
 */
let list: VueWrapper | undefined

/** the list's own method, which the owner calls through a template ref */
const refreshList = (wrapper: VueWrapper, mode?: 'update', entry?: Partial<Row>) =>
  (wrapper.vm as unknown as { refreshList(mode?: 'update', entry?: Partial<Row>): void }).refreshList(
    mode,
    entry,
  )

function mountList(value: Row[] = fiveRows()) {
  // mounted as a plain component: the entries' type of a generic component does not reach mount()
  list = mount(RBasicDrag as Component, {
    props: {
      value,
      column: 1,
      width: 300,
      itemHeight: ROW_HEIGHT,
      itemKey: 'id',
      'onUpdate:value': (next: Row[]) => list!.setProps({ value: next }),
    },
    global: { plugins: [createPinia()], stubs: { RImage: true } },
  })
  return list
}

const rowsOf = (wrapper: VueWrapper) => allByRole('listitem', undefined, wrapper)
const names = rowNames

function pointer(type: string, clientY: number): PointerEvent {
  return new PointerEvent(type, {
    pointerId: 1,
    pointerType: 'mouse',
    button: 0,
    clientX: 10,
    clientY,
    bubbles: true,
  })
}

/** Presses the row at `from`, optionally holds it, moves the pointer by `rows` rows and lets go. */
async function drag(wrapper: VueWrapper, from: number, rows: number, hold = true) {
  // The press lands in the middle of the row: index 2 gives 2 × 50 + 25 = 125.
  const startY = from * ROW_HEIGHT + ROW_HEIGHT / 2
  rowsOf(wrapper)[from]!.element.dispatchEvent(pointer('pointerdown', startY))
  if (hold) vi.advanceTimersByTime(LONG_PRESS_MS)
  for (let step = 1; step <= 4; step++) {
    // Four equal steps: from 125 by -2 rows the pointer passes 100, 75 and 50 and ends at 25. With
    // `rows` 0 it stays where it was pressed.
    window.dispatchEvent(pointer('pointermove', startY + (rows * ROW_HEIGHT * step) / 4))
  }
  window.dispatchEvent(pointer('pointerup', startY + rows * ROW_HEIGHT))
  await wrapper.vm.$nextTick()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed.
  list?.unmount()
  vi.useRealTimers()
})

describe('drag-to-sort list', () => {
  it('moves a held row and reports the rows that took new places with their sort values', async () => {
    const wrapper = mountList()
    await drag(wrapper, 2, -2)
    expect(names(wrapper)).toEqual(['第3', '第1', '第2', '第4', '第5'])
    expect(wrapper.emitted('result')).toEqual([
      [
        [
          { id: 3, name: '第3', sortIndex: 50 },
          { id: 1, name: '第1', sortIndex: 40 },
          { id: 2, name: '第2', sortIndex: 30 },
        ],
      ],
    ])
    // The owner receives the full list, including rows 4 and 5, which the result event leaves out
    // because their values did not change.
    expect((wrapper.props() as { value: Row[] }).value.map((row) => [row.id, row.sortIndex])).toEqual([
      [3, 50],
      [1, 40],
      [2, 30],
      [4, 20],
      [5, 10],
    ])

    // the second drag is compared with the order the first one left
    await drag(wrapper, 0, 1)
    expect(names(wrapper)).toEqual(['第1', '第3', '第2', '第4', '第5'])
    expect(wrapper.emitted('result')![1]).toEqual([
      [
        { id: 1, name: '第1', sortIndex: 50 },
        { id: 3, name: '第3', sortIndex: 40 },
      ],
    ])
  })

  it('reports nothing for a row released in place', async () => {
    const wrapper = mountList()
    await drag(wrapper, 2, 0)
    expect(names(wrapper)).toEqual(['第1', '第2', '第3', '第4', '第5'])
    // One event with one argument, an empty list: a held row still reports its release, just
    // without changes.
    expect(wrapper.emitted('result')).toEqual([[[]]])
    expect(wrapper.emitted('update:value')).toBeUndefined()
  })

  it('leaves a row alone that a swipe moved before the long press, even once the press lasts', async () => {
    const wrapper = mountList()
    rowsOf(wrapper)[2]!.element.dispatchEvent(pointer('pointerdown', 125))
    // Moving 65 pixels before the press time is up gives up the drag for good; the timer running
    // out and the further move to 25 must not revive it.
    window.dispatchEvent(pointer('pointermove', 60))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    window.dispatchEvent(pointer('pointermove', 25))
    window.dispatchEvent(pointer('pointerup', 25))
    await wrapper.vm.$nextTick()
    expect(names(wrapper)).toEqual(['第1', '第2', '第3', '第4', '第5'])
    // Unlike a held row released in place, an abandoned press does not even emit an empty result.
    expect(wrapper.emitted('result')).toBeUndefined()
  })

  it('reports a tap on a row, but not the click that ends a long press', async () => {
    const wrapper = mountList()
    const row = rowsOf(wrapper)[1]!
    await drag(wrapper, 1, 0)
    // Dispatched pointer events do not produce a click by themselves, so the one a browser would
    // send after the release is triggered by hand.
    await row.trigger('click')
    expect(wrapper.emitted('itemClick')).toBeUndefined()
    // A short press follows on the same row, showing that the ignored click does not silence later
    // taps.
    await drag(wrapper, 1, 0, false)
    await row.trigger('click')
    expect(wrapper.emitted('itemClick')).toEqual([[expect.objectContaining({ id: 2 })]])
  })

  it('follows appended pages at once, and an edit or a removal when asked to', async () => {
    const wrapper = mountList(fiveRows().slice(0, 3))
    await wrapper.setProps({ value: fiveRows() })
    expect(names(wrapper)).toHaveLength(5)

    // The new name goes in through the list's method only; the owner's prop still holds the old
    // one.
    const renamed = { ...fiveRows()[1]!, name: '改名' }
    refreshList(wrapper, 'update', renamed)
    await wrapper.vm.$nextTick()
    expect(names(wrapper)[1]).toBe('改名')

    await wrapper.setProps({ value: fiveRows().filter((row) => row.id !== 4) })
    // A shorter prop alone changes nothing on screen; the removed row stays until a refresh is
    // requested.
    expect(names(wrapper)).toHaveLength(5)
    refreshList(wrapper)
    // The refresh without a mode takes effect after a short timer, so the fake clock has to
    // advance before the rows are read.
    vi.advanceTimersByTime(20)
    await wrapper.vm.$nextTick()
    // The full refresh takes the rows from the prop again, so the second one is back to its old
    // name.
    expect(names(wrapper)).toEqual(['第1', '第2', '第3', '第5'])
  })
})
