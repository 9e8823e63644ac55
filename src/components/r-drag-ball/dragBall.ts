/**
 * Where the floating ball sits. Its box is placed by `left`/`top` and shifted sideways by a share
 * of its own width: "0" shows it whole to the right of `left` (at the left edge), "-100%" whole to
 * the left of it (at the right edge), "-50%" half hidden, which is where it rests.
 */
import type { ScreenArea } from '@/kit/system'

export type BallShift = '0' | '-100%' | '-50%'

export interface BallPlace {
  left: number
  top: number
  shift: BallShift
}

/** The part of the screen the ball may use: the app's frame above the tab bar. */
export interface BallArea {
  left: number
  width: number
  /** the lowest visible point, px */
  bottom: number
}

export function ballArea(safeArea: ScreenArea, tabBarHeight: number): BallArea {
  return { left: safeArea.left, width: safeArea.width, bottom: safeArea.bottom - tabBarHeight }
}

export function ballDiameter(screenHeight: number): number {
  return screenHeight / 12
}

/** At most half of it above the top, and all of it above the tab bar, so it can always be reached. */
function clampTop(top: number, diameter: number, area: BallArea): number {
  return Math.max(-diameter / 2, Math.min(top, area.bottom - diameter))
}

/** Half hidden at the right edge, `startTop` px from the top. */
export function ballStart(startTop: number, diameter: number, area: BallArea): BallPlace {
  return { left: area.left + area.width, top: clampTop(startTop, diameter, area), shift: '-50%' }
}

function onRightHalf(left: number, area: BallArea, diameter = 0): boolean {
  return 2 * (left - area.left) + diameter >= area.width
}

/** A tap shows the whole ball at the edge it rests on. */
export function shiftOnTap(left: number, area: BallArea): BallShift {
  return onRightHalf(left, area) ? '-100%' : '0'
}

/** A ball let go at a point snaps to the nearer side edge, whole, inside the area. */
export function dropAt(point: { x: number; y: number }, diameter: number, area: BallArea): BallPlace {
  const top = clampTop(point.y, diameter, area)
  return onRightHalf(point.x, area, diameter)
    ? { left: area.left + area.width, top, shift: '-100%' }
    : { left: area.left, top, shift: '0' }
}
