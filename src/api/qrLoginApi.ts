/** Confirming a login of the web version by scanning the code it shows. */
import { http } from '@/config/request'

/** `ck`: the scanned text, or the code to confirm. */
export type QrCode = {
  ck: string
}

export interface QrCheck {
  /** true when the text is no valid computer-login code */
  invalid: boolean
  ck: string
}

export function check(query: QrCode) {
  return http.get<QrCheck>('/m/vesko/qr/check', query)
}

/** Tells the server that the code was scanned; sent when the confirmation page opens. */
export function scanned(query: QrCode) {
  return http.get('/m/vesko/qr/scanned', query)
}

/** Confirms the computer login for the signed-in account. */
export function login(query: QrCode) {
  return http.get('/m/vesko/qr/login', query)
}
