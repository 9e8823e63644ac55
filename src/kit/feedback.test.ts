/*
 * Checks the rules for what is on screen: one toast layer shared with the loading indicator, and
 * one action sheet at a time. The sheet is tested twice, first through its shared state alone,
 * then through the drawn layer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FeedbackLayer from './view/FeedbackLayer.vue'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { hideLoading, showActionSheet, showLoading, showToast, actionSheetState } from './feedback'

/**
 * A closed toast can stay in the document with display none, so only the last one still shown
 * counts.
 */
function visibleToast(): string | undefined {
  const toasts = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
    (el) => el.style.display !== 'none',
  )
  return toasts.at(-1)?.textContent?.trim()
}

afterEach(() => closeToast(true))

describe('feedback', () => {
  it('lets a toast replace the loading indicator, and hiding the loading keeps the toast', async () => {
    showLoading({ title: '加载中' })
    await nextTick()
    expect(visibleToast()).toBe('加载中')
    showToast({ title: '名称重复' })
    // The toast has already cleared the loading flag, so this call returns without closing
    // anything.
    hideLoading()
    // a closed toast is hidden once its leave transition has run
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(visibleToast()).toBe('名称重复')
  })

  it('answers an action sheet with the tapped index, and a new sheet cancels the open one', async () => {
    const first = showActionSheet({ itemList: ['编辑', '删除'] })
    // Opening the second sheet settles the first with null before its own `settle` takes that
    // place.
    const second = showActionSheet({ itemList: ['拍照', '相册'] })
    await expect(first).resolves.toBeNull()
    // No layer is mounted here, so the test answers as a tap on the second row would.
    actionSheetState.settle?.(1)
    await expect(second).resolves.toBe(1)
    expect(actionSheetState.visible).toBe(false)
  })

  it('reports the row tapped in the drawn sheet', async () => {
    const layer = mount(FeedbackLayer, { attachTo: document.body })
    const chosen = showActionSheet({ itemList: ['编辑图片', '预览图片'] })
    await nextTick()
    const rows = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    rows.find((row) => row.textContent?.includes('预览图片'))!.click()
    await expect(chosen).resolves.toBe(1)
    layer.unmount()
  })
})
