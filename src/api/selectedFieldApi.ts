/**
 * The fields switched on per goods type. Paths, chosen here:
 * GET "/m/vesko/selectedField/getSelectedField", POST "/m/vesko/selectedField/addOrRemove".
 */
import { http } from '@/config/request'
import type { FieldDefinition, Id } from './types'

/** `goodsId` only while a goods is being edited. */
export interface TypeFieldQuery {
  typeId: Id
  goodsId?: Id
}

/** The fields switched on for the goods type. */
export function getSelectedField(query: TypeFieldQuery) {
  return http.get<FieldDefinition[]>('/m/vesko/selectedField/getSelectedField', { ...query })
}

/** Switches the field on or off for the goods type. */
export function addOrRemove(body: TypeFieldQuery & { fieldId: Id }) {
  return http.post('/m/vesko/selectedField/addOrRemove', body)
}
