/** The server's content checks of texts and pictures, and the official-account binding code. */
import { http, type UploadOptions } from '@/config/request'

export interface SecCheckReply {
  /** 87014: the content was rejected */
  errcode?: number
  errmsg?: string
}

export interface BindCode {
  /** what the user sends to the official account to get reminders there */
  code: string
}

export const SEC_CHECK_REJECTED = 87014

export function msgSecCheckApi(query: { content: string }) {
  return http.get<SecCheckReply>('/m/vesko/weChat/msgSecCheck', query)
}

export function imgSecCheckApi(options: UploadOptions) {
  return http.upload<SecCheckReply>('/m/vesko/weChat/imgSecCheck', options)
}

export function getBindCode() {
  return http.get<BindCode>('/m/vesko/gzh/weChat/getBindCode')
}

/**
 * Completes false only when the server rejects the content. A check that cannot run (no
 * connection, login expired) lets it pass: a missing check must not stop the user.
 */
async function passes(check: () => Promise<{ data: SecCheckReply | null }>): Promise<boolean> {
  try {
    return (await check()).data?.errcode !== SEC_CHECK_REJECTED
  } catch {
    return true
  }
}

export function msgSecCheck(text: string): Promise<boolean> {
  return passes(() => msgSecCheckApi({ content: text }))
}

export function imgSecCheck(path: string): Promise<boolean> {
  return passes(async () => {
    const reply = await imgSecCheckApi({ filePath: path, name: 'file' })
    console.info('敏感图片校验结构', JSON.stringify(reply))
    return reply
  })
}
