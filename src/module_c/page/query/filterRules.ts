/**
 * The rules of the filter page, on a working copy of the shared goods filter: which chip is chosen
 * and what a tap on it changes, the chain of places, the date ranges, and which sections narrow
 * the list (the red dots).
 */
import type { FilterEntry, FilterModel } from '@/api/goodsApi'
import type { GoodsQueryBody } from '@/api/types'

/** The section shown when the opener names none. */
export const DEFAULT_SECTION = 'LOCATION_NEW'
export const PLACE_SECTION = 'LOCATION_NEW'
export const DATE_SECTION = 'TIME_INTERVAL'
/** The section that holds the remember switch. */
export const COMMON_SECTION = 'COMMON'

/** The levels of plain chips below the first one, per section. */
export type FilterLevels = Record<string, FilterEntry[]>

/** The two keys of each date range, by the key its entry names. */
export const RANGE_KEYS: Record<string, readonly [string, string]> = {
  expireTime: ['expireStartTime', 'expireEndTime'],
  buyTime: ['buyStartTime', 'buyEndTime'],
}

function hasValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return value !== undefined && value !== null && value !== ''
}

/** The entry's key may come from the server: it never reaches the prototype. */
function keyOf(entry: FilterEntry): string | undefined {
  const key = entry.queryBodyKey
  return key && key !== '__proto__' ? key : undefined
}

export function isChosen(entry: FilterEntry, body: GoodsQueryBody): boolean {
  const key = keyOf(entry)
  if (!key) return false
  const value = body[key]
  return entry.queryBodyType === 'Array'
    ? Array.isArray(value) && value.includes(entry.content)
    : value === entry.content
}

/** The keys each level of a section's entries sets, from the first level down. */
function keysByLevel(entries: readonly FilterEntry[]): Set<string>[] {
  const levels: Set<string>[] = []
  const visit = (list: readonly FilterEntry[], depth: number) => {
    for (const entry of list) {
      const key = keyOf(entry)
      if (key) (levels[depth] ??= new Set()).add(key)
      visit(entry.childrenItem ?? [], depth + 1)
    }
  }
  visit(entries, 0)
  return levels
}

/** Every key a section sets: a date range its two bounds. */
export function sectionKeys(section: string, entries: readonly FilterEntry[]): string[] {
  const keys = keysByLevel(entries).flatMap((level) => [...level])
  if (section !== DATE_SECTION) return keys
  return keys.flatMap((key) => RANGE_KEYS[key] ?? [])
}

/**
 * The sections that narrow the list, in the left column's order: each one while any of its keys
 * holds a value, so a section keeps its dot while any of its choices is still set.
 */
export function sectionsInUse(model: FilterModel, body: GoodsQueryBody): string[] {
  return model.fieldNameList
    .map((field) => field.filterFieldType)
    .filter((section) => sectionKeys(section, model.items[section] ?? []).some((key) => hasValue(body[key])))
}

/**
 * The section shown first: the first one in use that the opener does not hide, else the one it
 * asks for (the places when it asks for none).
 */
export function firstSection(inUse: readonly string[], hidden: readonly string[], asked?: string): string {
  return inUse.find((section) => !hidden.includes(section)) ?? (asked || DEFAULT_SECTION)
}

export interface ChipTap {
  body: GoodsQueryBody
  twoLevelData: FilterLevels
  threeLevelData: FilterLevels
}

/**
 * A tap on a plain chip of `level` (0 to 2) of `section`. "Value" sets the key or, when it holds
 * the chip's value, removes it, and clears the keys of the levels below (a goods type of level 1
 * drops its level-2 and level-3 choice); the chip's children become the level below, shown whether
 * the tap set or removed the value. "Array" adds or removes the value, and an emptied list goes.
 */
export function tapChip(
  state: ChipTap,
  section: string,
  entries: readonly FilterEntry[],
  level: number,
  entry: FilterEntry,
): ChipTap {
  const key = keyOf(entry)
  if (!key) return state
  const body = { ...state.body }
  if (entry.queryBodyType === 'Array') {
    const list = Array.isArray(body[key]) ? (body[key] as unknown[]) : []
    const next = list.includes(entry.content)
      ? list.filter((value) => value !== entry.content)
      : [...list, entry.content]
    if (next.length > 0) body[key] = next
    else delete body[key]
    return { ...state, body }
  }
  if (body[key] === entry.content) delete body[key]
  else body[key] = entry.content
  const below = keysByLevel(entries).slice(level + 1)
  for (const keys of below) for (const lower of keys) if (lower !== key) delete body[lower]
  const twoLevelData = { ...state.twoLevelData }
  const threeLevelData = { ...state.threeLevelData }
  if (level === 0) {
    twoLevelData[section] = entry.childrenItem ?? []
    delete threeLevelData[section]
  } else if (level === 1) {
    threeLevelData[section] = entry.childrenItem ?? []
  }
  return { body, twoLevelData, threeLevelData }
}

/** The chain of places: the places chosen from the first level down, and the levels shown. */
export interface PlaceChain {
  path: FilterEntry[]
  levels: FilterEntry[][]
}

const childrenOf = (entry: FilterEntry) => entry.childrenItem ?? []

function levelsOf(first: FilterEntry[], path: readonly FilterEntry[]): FilterEntry[][] {
  return [first, ...path.map(childrenOf).filter((children) => children.length > 0)]
}

/** The chain that leads to the place the filter holds (depth first, in order); the first level alone when it holds none that is offered. */
export function placeChain(first: FilterEntry[], body: GoodsQueryBody): PlaceChain {
  const key = first[0] && keyOf(first[0])
  const wanted = key ? body[key] : undefined
  const find = (list: readonly FilterEntry[]): FilterEntry[] | undefined => {
    for (const entry of list) {
      if (entry.content === wanted) return [entry]
      const below = find(childrenOf(entry))
      if (below) return [entry, ...below]
    }
    return undefined
  }
  const path = hasValue(wanted) ? (find(first) ?? []) : []
  return { path, levels: levelsOf(first, path) }
}

export function isOnPath(chain: PlaceChain, entry: FilterEntry): boolean {
  return chain.path.some((chosen) => chosen.content === entry.content)
}

/**
 * A tap on a place of `level`. The chosen one goes with everything under it, its own places stay
 * shown, and the filter moves to the place above it (none at the first level); another one
 * becomes the deepest chosen place.
 */
export function tapPlace(
  chain: PlaceChain,
  body: GoodsQueryBody,
  level: number,
  entry: FilterEntry,
): { chain: PlaceChain; body: GoodsQueryBody } {
  const key = keyOf(entry)
  if (!key) return { chain, body }
  const next = { ...body }
  const first = chain.levels[0] ?? []
  if (chain.path[level]?.content === entry.content) {
    const path = chain.path.slice(0, level)
    const deepest = path.at(-1)
    if (deepest) next[key] = deepest.content
    else delete next[key]
    const levels = levelsOf(first, path)
    if (childrenOf(entry).length > 0) levels.push(childrenOf(entry))
    return { chain: { path, levels }, body: next }
  }
  const path = [...chain.path.slice(0, level), entry]
  next[key] = entry.content
  return { chain: { path, levels: levelsOf(first, path) }, body: next }
}

/** The bounds of a date range the filter holds, or none. */
export function rangeOf(body: GoodsQueryBody, entryKey: string): [number, number] | undefined {
  const [start, end] = RANGE_KEYS[entryKey] ?? []
  const from = start ? Number(body[start]) : NaN
  const to = end ? Number(body[end]) : NaN
  return Number.isFinite(from) && Number.isFinite(to) && from > 0 && to > 0 ? [from, to] : undefined
}

/** The date range picked (start and end in ms), or none: an empty range unsets both bounds. */
export function pickRange(body: GoodsQueryBody, entryKey: string, range: unknown): GoodsQueryBody {
  const keys = RANGE_KEYS[entryKey]
  if (!keys) return body
  const next = { ...body }
  const [from, to] = Array.isArray(range) ? range.map(Number) : []
  if (from && to && Number.isFinite(from) && Number.isFinite(to)) {
    next[keys[0]] = from
    next[keys[1]] = to
  } else {
    delete next[keys[0]]
    delete next[keys[1]]
  }
  return next
}
