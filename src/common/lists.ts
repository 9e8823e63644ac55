/** Pure helpers for lists, texts, records and links: no app state, no platform. */
type Keyed = Record<string, unknown>

export function safeArray<T = unknown>(value: T[] | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function arrayEmpty(list: unknown[] | null | undefined): boolean {
  return !list || list.length === 0
}

export function arrayNotEmpty(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0
}

export function arrayContains<T>(list: T[] | null | undefined, value: T): boolean {
  return safeArray<T>(list).includes(value)
}

export function arrayContainsByField<T extends Keyed>(
  list: T[] | null | undefined,
  item: Partial<T>,
  field: keyof T & string,
): boolean {
  return safeArray<T>(list).some((element) => element?.[field] === item?.[field])
}

/** Appends the value unless an identical element is present. */
export function setSave<T>(list: T[], value: T): void {
  if (!list.includes(value)) list.push(value)
}

export function removeArray<T>(list: T[], value: T): void {
  const index = list.indexOf(value)
  if (index >= 0) list.splice(index, 1)
}

function indexByField<T extends Keyed>(list: T[], value: unknown, field: keyof T & string): number {
  return list.findIndex((element) => element?.[field] === value)
}

export function removeArrayByField<T extends Keyed>(
  list: T[],
  value: unknown,
  field: keyof T & string,
): void {
  const index = indexByField(list, value, field)
  if (index >= 0) list.splice(index, 1)
}

export function updateArrayByField<T extends Keyed>(
  list: T[],
  value: unknown,
  field: keyof T & string,
  change: (element: T) => T,
): void {
  const index = indexByField(list, value, field)
  if (index >= 0) list[index] = change(list[index]!)
}

/** Removes the value when present, else appends it. */
export function saveOrRemove<T>(list: T[], value: T): void {
  if (list.includes(value)) removeArray(list, value)
  else list.push(value)
}

/** Removes the element whose field equals the item's when there is one, else appends the item. */
export function saveOrRemoveByField<T extends Keyed>(list: T[], item: T, field: keyof T & string): void {
  const index = indexByField(list, item[field], field)
  if (index >= 0) list.splice(index, 1)
  else list.push(item)
}

export function objectEmpty(value: object | null | undefined): boolean {
  return value === null || value === undefined || Object.keys(value).length === 0
}

export function strContains(text: string | null | undefined, part: string): boolean {
  return typeof text === 'string' && text.includes(part)
}

/** Missing, empty, or blanks only. */
export function strEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || String(text).replace(/\s/g, '') === ''
}

export function startsWithAny(text: unknown, prefixes: unknown = []): boolean {
  return (
    typeof text === 'string' &&
    Array.isArray(prefixes) &&
    prefixes.some((prefix) => typeof prefix === 'string' && text.startsWith(prefix))
  )
}

/** A deep copy of a record that travels as JSON (rows, form records): no shared parts with the original. */
export function copyOf<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T
}

const LINK = /(?:https?)?:\/\/\S+/

export function isUrl(text: unknown): boolean {
  return typeof text === 'string' && /^(?:https?)?:\/\/\S/.test(text)
}

/** The first link in the text, from its scheme up to the next blank. */
export async function getUrlByText(text: unknown): Promise<string | undefined> {
  return typeof text === 'string' ? LINK.exec(text)?.[0] : undefined
}
