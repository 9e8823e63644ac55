/** Codes: product barcodes, the app's own codes of goods and locations, and code pictures. */
import { http } from '@/config/request'
import type { Id } from './types'

/** What an app code stands for. */
export type QrContentType = 'GOODS' | 'LOCATION'

/** The server's goods proposal for a product barcode. */
export interface BarcodeInfo {
  name?: string
  typeName?: string
  barCode?: string
  coverUrl?: string[]
  illustrate?: { key: string; value: string }[]
  introduce?: string
}

export interface CodeGeneration {
  generateQr: boolean
  generateBr?: boolean
  qrSize?: number
  content: string
}

/** Image data of the code pictures, usable as picture sources. */
export interface GeneratedCodeImages {
  qrBase64?: string
  brBase64?: string
}

/** "GOODS": a goods id; "GOODS_SOURCE": a product barcode; "LOCATION": a location id. */
export type SplitCodeType = 'GOODS' | 'GOODS_SOURCE' | 'LOCATION'

export interface CodeLookupResult {
  type: SplitCodeType
  content: string
}

export function queryBarInfo(body: { type?: string; barCode: string }) {
  return http.post<BarcodeInfo>('/m/vesko/barCode/queryBarInfo', body)
}

/** The code text of a goods or location. */
export function queryBarAndQrCode(body: { type: QrContentType; content: Id | string }) {
  return http.post<{ code: string }>('/m/vesko/barCode/queryBarAndQrCode', body)
}

export function generateCode(body: CodeGeneration) {
  return http.post<GeneratedCodeImages>('/m/vesko/barCode/generateCode', body)
}

/** What a scanned text names. */
export function splitCode(query: { code: string }) {
  return http.get<CodeLookupResult>('/m/vesko/barCode/splitCode', query)
}
