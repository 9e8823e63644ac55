/**
 * File transfer: uploading pictures to the image host, one at a time, after downloading and
 * compressing those that live on another host.
 */
import { http, TRANSPORT_FAILURE_REASON, type UploadOptions } from '@/config/request'
import { envConfig } from '@/config/env'
import { showToast } from '@/common/tool'
import { compressImage, downloadFile } from '@/kit/media'
import { appAddress } from '@/kit/origin'

export type UploadFolder = 'goods' | 'location' | 'family' | 'user' | 'test'

const UPLOAD_FAILED = '上传失败'
const COMPRESS_QUALITY = 80

/** `data` of the reply is the hosted link of the stored file. */
export function upload(options: UploadOptions) {
  return http.upload<string>('/m/vesko/file/upload', options)
}

/**
 * Uploads one local file and gives its hosted link. Outside "prod" the file goes under "test/".
 * A failed upload fails, so that whoever waits for it (a save) stops instead of waiting for ever.
 */
export async function uploadFilePromise(filePath: string, folder: UploadFolder): Promise<string> {
  const path = envConfig.getEnv() === 'prod' ? folder : `test/${folder}`
  let link: unknown
  try {
    link = (await upload({ filePath, name: 'file', params: { path, filePath } })).data
  } catch (error) {
    return uploadFailed(error)
  }
  if (typeof link !== 'string' || link === '') return uploadFailed(link)
  return link
}

function uploadFailed(cause: unknown): never {
  console.error(UPLOAD_FAILED, cause)
  // A transport failure has its toast from the request layer; anything else (a local file that
  // cannot be read, a reply without a link) would otherwise leave the caller's loading indicator.
  if (!(cause instanceof Error && cause.message === TRANSPORT_FAILURE_REASON)) showToast('图片上传失败')
  throw new Error(UPLOAD_FAILED)
}

/** Downloads a web link to a temporary file; the empty text when that fails or does not answer 200. */
export async function downloadFilePromise(url: string): Promise<string> {
  try {
    const { statusCode, tempFilePath } = await downloadFile(url)
    return statusCode === 200 ? tempFilePath : ''
  } catch {
    return ''
  }
}

/** The compressed copy's path, or the input path when the picture cannot be compressed. */
export async function compressImagePromise(path: string): Promise<string> {
  console.log('开始图片压缩', path)
  try {
    const compressed = await compressImage(path, COMPRESS_QUALITY)
    console.log('图片压缩成功', compressed)
    return compressed
  } catch (error) {
    console.log('图片压缩失败', error)
    return path
  }
}

/** Same scheme, host and port as the image host: a look-alike host such as "img.example.com.evil.io" is not. */
function isOwnHosted(link: string): boolean {
  if (!/^(https?:\/\/|\/)/i.test(link)) return false
  try {
    const base = appAddress()
    return new URL(link, base).origin === new URL(envConfig.imageHost(), base).origin
  } catch {
    return false
  }
}

/**
 * The hosted link of one picture (a link or a local path), or undefined when it yields no file or
 * its upload fails; a failed upload has told the user.
 */
export async function hostedPicture(entry: string, folder: UploadFolder): Promise<string | undefined> {
  try {
    return (await uploadFileAsync([entry], folder))[0]
  } catch {
    return undefined
  }
}

/**
 * The hosted links of pictures given as links or local paths, in their order: links on the image
 * host stay as they are, other web links are downloaded, compressed and uploaded, local files are
 * uploaded, and an entry that yields no file is left out. One entry at a time; the first failed
 * upload fails the whole.
 */
export async function uploadFileAsync(
  entries: readonly string[] | null | undefined,
  folder: UploadFolder,
): Promise<string[]> {
  const hosted: string[] = []
  for (const entry of Array.isArray(entries) ? entries : []) {
    let path = typeof entry === 'string' ? entry : ''
    if (isOwnHosted(path)) {
      hosted.push(path)
      continue
    }
    if (/^https?:\/\//i.test(path)) {
      path = await downloadFilePromise(path)
      if (path) path = await compressImagePromise(path)
    }
    if (path) hosted.push(await uploadFilePromise(path, folder))
  }
  return hosted
}
