/**
 * The value dictionaries of the goods form: tags, statuses, brands, purchase channels, owners,
 * makers, authors, consume reasons and units. Paths, chosen here:
 * GET "/m/vesko/fieldManager/list", POST "/m/vesko/fieldManager/saveOrUpdateField",
 * GET "/m/vesko/fieldManager/deleteField".
 */
import { http } from '@/config/request'
import type { Id } from './types'

export type FieldManagerType =
  'TAG' | 'STATUS' | 'BRAND' | 'GAIN_CHANNEL' | 'BELONGED' | 'MANUFACTURER' | 'AUTHOR' | 'CONSUME' | 'UNIT'

/** One value of a dictionary; the home page also edits `introduce` and `coverUrl` of some kinds. */
export interface FieldValueItem {
  id: Id
  name: string
  introduce?: string
  coverUrl?: string[]
}

export interface FieldDictionary {
  /** the kind's display name */
  typeName: string
  type: FieldManagerType
  list?: FieldValueItem[]
}

/** Without `id` a new value. */
export interface FieldValueSave {
  id?: Id
  name: string
  fieldManagerType: FieldManagerType
  introduce?: string
  coverUrl?: string[]
}

export function list(query: { fieldManagerType: FieldManagerType }) {
  return http.get<FieldDictionary>('/m/vesko/fieldManager/list', query)
}

export function saveOrUpdateField(body: FieldValueSave) {
  return http.post('/m/vesko/fieldManager/saveOrUpdateField', body)
}

export function deleteField(query: { id: Id; fieldManagerType: FieldManagerType }) {
  return http.get('/m/vesko/fieldManager/deleteField', query)
}
