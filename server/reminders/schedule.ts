/**
 * When reminders fall due, in the server's local time. A reminder falls on a day and goes out at
 * the reminding hour of that day; a day is the one the user picked (a cycle reminder) or counted
 * back from a goods' expiry day (the expiry reminder).
 */
import type { LoopUnit } from '../records.ts'

/** Reminders of a day go out at this hour. */
export const REMIND_HOUR = 9

export const DAY_MS = 86_400_000

export interface CycleConfig {
  startTime: number
  loopNum: number
  loopUnit: LoopUnit
}

/** The local day of a moment, from 00:00:00.000. */
export function dayStart(moment: number): number {
  const day = new Date(moment)
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()
}

/** The reminding hour of a day of a month; a day the month lacks (31 in April) is its last one. */
function remindingHour(year: number, month: number, day: number): number {
  const lastDay = new Date(year, month + 1, 0).getDate()
  return new Date(year, month, Math.min(day, lastDay), REMIND_HOUR).getTime()
}

/**
 * The `index`-th reminder of a cycle, 0 being its start day. Each one is counted from the start, so
 * a monthly reminder from 31 January falls on the last day of February and then on 31 March again.
 */
export function cycleMoment(config: CycleConfig, index: number): number {
  const start = new Date(config.startTime)
  const [year, month, day] = [start.getFullYear(), start.getMonth(), start.getDate()]
  const step = index * config.loopNum
  if (config.loopUnit === 'DAY') return new Date(year, month, day + step, REMIND_HOUR).getTime()
  if (config.loopUnit === 'MONTH') return remindingHour(year, month + step, day)
  return remindingHour(year + step, month, day)
}

/** An index of the cycle whose reminder lies at or before `moment`, near the last such one. */
function indexNear(config: CycleConfig, moment: number): number {
  const start = new Date(config.startTime)
  const at = new Date(moment)
  const units = {
    DAY: (moment - config.startTime) / DAY_MS,
    MONTH: (at.getFullYear() - start.getFullYear()) * 12 + at.getMonth() - start.getMonth(),
    YEAR: at.getFullYear() - start.getFullYear(),
  }[config.loopUnit]
  return Math.max(0, Math.floor(units / config.loopNum) - 1)
}

/** The index of the cycle's first reminder later than `after`. */
function firstIndexAfter(config: CycleConfig, after: number): number {
  let index = indexNear(config, after)
  while (cycleMoment(config, index) <= after) index++
  return index
}

/** The cycle's next `count` reminders later than `after`. */
export function cycleMomentsAfter(config: CycleConfig, after: number, count: number): number[] {
  const first = firstIndexAfter(config, after)
  return Array.from({ length: count }, (_, offset) => cycleMoment(config, first + offset))
}

/** The cycle's reminders from `from` to `to`, both included. */
export function cycleMomentsWithin(config: CycleConfig, from: number, to: number): number[] {
  const moments: number[] = []
  for (let index = firstIndexAfter(config, from - 1); cycleMoment(config, index) <= to; index++) {
    moments.push(cycleMoment(config, index))
  }
  return moments
}

/** The expiry reminders of a goods: on each of the days before its expiry day, at the reminding hour. */
export function expiryMoments(expireTime: number, daysBefore: readonly number[]): number[] {
  const expiry = new Date(expireTime)
  return daysBefore.map((days) =>
    new Date(expiry.getFullYear(), expiry.getMonth(), expiry.getDate() - days, REMIND_HOUR).getTime(),
  )
}
