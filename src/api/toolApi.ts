/** Picture tools of the server: background removal. */
import { http, type UploadOptions } from '@/config/request'

export function removeBg(options: UploadOptions) {
  return http.upload('/m/vesko/tool/removeBg', options)
}

/** Uploads the local file for background removal and gives the whole reply. */
export function removeBgPromise(path: string) {
  return removeBg({ filePath: path, name: 'file' })
}
