/** Field definitions: the built-in fields and the user's own ones. */
import { http, type Query } from '@/config/request'
import type { FieldDefinition, FieldSource, FieldType, Id } from './types'

export interface FieldListQuery {
  typeId?: Id
  fieldType?: FieldType
  fieldSource?: FieldSource
  /** only while a goods is being edited */
  goodsId?: Id
}

/** A custom field as the editor saves it; `fieldOption` stays empty unless the kind is "SELECT". */
export interface FieldSave {
  id?: Id
  name?: string
  introduce?: string
  fieldType?: FieldType
  fieldOption: string[]
}

/** Which kinds and sources have fields switched on for a goods type. */
export interface SelectedFieldKinds {
  selectedFieldType?: FieldType[]
  selectedFieldSource?: FieldSource[]
}

export function typeList(query?: Query) {
  return http.get('/m/vesko/goodsField/type_list', query)
}

export function querySelectedFieldType(query: { typeId: Id }) {
  return http.get<SelectedFieldKinds>('/m/vesko/goodsField/querySelectedFieldType', query)
}

/** Definitions with `selected` set for the goods type; {fieldSource: "CUSTOM"} lists all custom fields. */
export function fieldList(query: FieldListQuery) {
  return http.get<FieldDefinition[]>('/m/vesko/goodsField/fieldList', { ...query })
}

export function saveOrUpdate(body: FieldSave) {
  return http.post('/m/vesko/goodsField/saveOrUpdate', body)
}

export function remove(query: { id: Id }) {
  return http.get('/m/vesko/goodsField/remove', query)
}

export function detail(query: { id: Id }) {
  return http.get<FieldDefinition>('/m/vesko/goodsField/detail', query)
}

/** A `tip` when a field with a similar name exists. */
export function querySimilar(query: { name: string }) {
  return http.get<{ tip?: string } | null>('/m/vesko/goodsField/querySimilar', query)
}
