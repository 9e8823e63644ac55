/*
 * Checks which placeholder blocks each view mode gives, how many, and how their sizes reach the
 * inline style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RListSkeleton from './r-list-skeleton.vue'

describe('goods list placeholder', () => {
  it.each([
    ['', 'line', 6],
    ['line', 'line', 6],
    ['line_day_cost', 'line', 6],
    ['2card', 'card', 6],
    ['3card', 'card', 18],
    ['grid', null, 0],
  ])('for the view mode "%s" shows %s blocks, %i of them', (model, kind, count) => {
    const blocks = mount(RListSkeleton, { props: { model } }).findAll('[data-skeleton]')
    expect(blocks).toHaveLength(count)
    // "grid" expects no blocks, so there is no kind to compare. Otherwise the set shrinks to one
    // entry only if the blocks share one kind.
    if (kind)
      expect(new Set(blocks.map((block) => block.attributes('data-skeleton')))).toEqual(new Set([kind]))
  })

  it('gives the bars the full width and the cards their own size', () => {
    const bar = mount(RListSkeleton, { props: { model: 'line', lineHeight: 240 } }).find('.r-skeleton')
    // This is a substring test, so a `max-width` in the inline style would fail it too.
    expect(bar.attributes('style')).not.toContain('width')
    expect(bar.attributes('style')).toContain('height: calc(240 * var(--rpx))')
    const card = mount(RListSkeleton, { props: { model: '2card', card2Width: 350 } }).find('.r-skeleton')
    expect(card.attributes('style')).toContain('width: calc(350 * var(--rpx))')
  })
})
