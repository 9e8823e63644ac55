import { describe, expect, it } from 'vitest'
import { ballArea, ballStart, dropAt, shiftOnTap } from './dragBall'

// a 390 × 844 phone with a 60 px tab bar; the ball is 70 px across
const AREA = ballArea({ left: 0, right: 390, top: 0, bottom: 844, width: 390, height: 844 }, 60)
const D = 70

describe('the floating ball', () => {
  it('starts half hidden at the right edge, and never below the tab bar', () => {
    expect(ballStart(416, D, AREA)).toEqual({ left: 390, top: 416, shift: '-50%' })
    expect(ballStart(900, D, AREA).top).toBe(784 - D)
  })

  it.each([
    // exactly half of (width − diameter) counts as the right side
    [
      { x: (390 - D) / 2, y: 300 },
      { left: 390, top: 300, shift: '-100%' },
    ],
    [
      { x: (390 - D) / 2 - 1, y: 300 },
      { left: 0, top: 300, shift: '0' },
    ],
    [
      { x: 380, y: 300 },
      { left: 390, top: 300, shift: '-100%' },
    ],
    // above the top it stays half visible
    [
      { x: 10, y: -200 },
      { left: 0, top: -D / 2, shift: '0' },
    ],
    // let go over the tab bar or below the screen it stays whole above the tab bar
    [
      { x: 10, y: 800 },
      { left: 0, top: 784 - D, shift: '0' },
    ],
    [
      { x: 10, y: 5000 },
      { left: 0, top: 784 - D, shift: '0' },
    ],
  ])('let go at %j it rests at %j', (point, place) => {
    expect(dropAt(point, D, AREA)).toEqual(place)
  })

  it('keeps to the app frame of a wider browser', () => {
    const wide = ballArea({ left: 265, right: 1015, top: 0, bottom: 900, width: 750, height: 900 }, 60)
    expect(ballStart(800, D, wide).left).toBe(1015)
    expect(dropAt({ x: 300, y: 100 }, D, wide)).toEqual({ left: 265, top: 100, shift: '0' })
    expect(dropAt({ x: 700, y: 100 }, D, wide)).toEqual({ left: 1015, top: 100, shift: '-100%' })
  })

  it.each([
    [390, '-100%'],
    [195, '-100%'],
    [0, '0'],
  ] as const)('a tap at left %d shows it whole with shift %s', (left, shift) => {
    expect(shiftOnTap(left, AREA)).toBe(shift)
  })
})
