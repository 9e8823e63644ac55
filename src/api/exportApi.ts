/**
 * The goods export, mailed to the bound address, at most three times a month. Paths:
 * GET "/m/vesko/export/checkExport", POST "/m/vesko/export/exportGoodsList" (starts one) and
 * GET "/m/vesko/export/listExport".
 */
import { http } from '@/config/request'
import type { Millis } from './types'

export type ExportStatus = 'QUEUING' | 'SUCCESS' | 'FAILED'

export interface ExportRecord {
  createTime: Millis
  exportStatus: ExportStatus
  /** where the file was sent */
  emailAddress?: string
}

/** True when this month's exports are used up. */
export function checkExport() {
  return http.get<boolean>('/m/vesko/export/checkExport')
}

export function exportGoodsList() {
  return http.post('/m/vesko/export/exportGoodsList')
}

export function listExport() {
  return http.get<ExportRecord[]>('/m/vesko/export/listExport')
}
