/*
 * Checks how listeners are removed from the channel, by reference, by name and during delivery.
 * The listeners outlive a test, so each test uses its own event name.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit, listenerCount, off, on, once } from './events'

describe('event channel', () => {
  it('removes one handler by reference or every handler by name', () => {
    const first = vi.fn()
    const second = vi.fn()
    on('changed', first)
    on('changed', second)
    off('changed', first)
    emit('changed', { index: 1 })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ index: 1 })
    off('changed')
    emit('changed')
    expect(second).toHaveBeenCalledTimes(1)
    expect(listenerCount('changed')).toBe(0)
  })

  it('lets a handler remove itself while the event is delivered', () => {
    const later = vi.fn()
    // Of three listeners, this one and `self` go in the first round, so only `later` hears both
    // and the count ends at 1.
    once('tick', () => {})
    on('tick', function self() {
      off('tick', self)
    })
    on('tick', later)
    emit('tick')
    emit('tick')
    expect(later).toHaveBeenCalledTimes(2)
    expect(listenerCount('tick')).toBe(1)
  })
})
