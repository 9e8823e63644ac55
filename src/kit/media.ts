/**
 * Pictures: choose from the camera or the album, compress, preview, and download a web address
 * to a local file. Local files are blob: URLs that live as long as the page.
 */
import { showText } from './feedback'

export type ImageSource = 'camera' | 'album'

export interface ChosenImage {
  /** a local blob: URL */
  path: string
  /** bytes */
  size: number
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
  /** JPEG at quality 80, unless that comes out larger than the original */
  compressed?: boolean
}

const COMPRESSED_QUALITY = 80

/** Opens the system picture chooser; fails when the user cancels it. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenImage[]> {
  const count = Math.max(1, options.count ?? 1)
  const sources = options.sourceType ?? ['camera', 'album']
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // without `capture` the phone offers both the camera and the album
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      input.remove()
      if (files.length === 0) return reject(new Error('chooseImage:fail cancel'))
      Promise.all(files.map((file) => localImage(file, options.compressed ?? false))).then(resolve, reject)
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.append(input)
    input.click()
  })
}

async function localImage(file: File, compressed: boolean): Promise<ChosenImage> {
  let blob: Blob = file
  if (compressed) {
    const source = URL.createObjectURL(file)
    try {
      const jpeg = await jpegOf(source, COMPRESSED_QUALITY)
      if (jpeg.size < file.size) blob = jpeg
    } catch (error) {
      // a format the browser cannot draw (HEIC on some phones) is kept as it is
      console.warn('chooseImage: picture kept uncompressed', error)
    } finally {
      URL.revokeObjectURL(source)
    }
  }
  return { path: URL.createObjectURL(blob), size: blob.size }
}

/**
 * A JPEG copy of the picture at `path` as a new local file. Quality is given in percent (80)
 * or as a fraction (0.8).
 */
export async function compressImage(path: string, quality = COMPRESSED_QUALITY): Promise<string> {
  return URL.createObjectURL(await jpegOf(path, quality))
}

async function jpegOf(path: string, quality: number): Promise<Blob> {
  const image = await loadImage(path)
  const canvas = document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  const context = canvas.getContext('2d')
  if (!context) throw new Error('compressImage:fail no canvas')
  // a JPEG has no transparency: what was transparent becomes white, not black
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(image, 0, 0)
  const fraction = quality > 1 ? quality / 100 : quality
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('compressImage:fail'))),
      'image/jpeg',
      fraction,
    ),
  )
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // a picture from another host may only be drawn and read back when it is fetched with CORS
    if (/^https?:/i.test(path)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`compressImage:fail cannot load ${path}`))
    image.src = path
  })
}

export const PREVIEW_FAILED = '图片预览加载失败'

/**
 * Shows the pictures full screen, starting at `current` (an address or an index). The viewer's
 * code comes on the first preview; when it cannot be fetched the user is told.
 */
export function previewImage(options: { urls: string[]; current?: string | number }): void {
  const { urls, current = 0 } = options
  const start = typeof current === 'number' ? current : urls.indexOf(current)
  import('./imagePreview').then(
    ({ showImagePreview }) => showImagePreview({ images: urls, startPosition: Math.max(0, start) }),
    (error: unknown) => {
      console.error('图片预览加载失败', error)
      showText(PREVIEW_FAILED)
    },
  )
}

/**
 * Downloads the address to a local file. Any HTTP answer completes with its status; only a
 * 2xx answer gives a file (`tempFilePath` is empty otherwise). A transport failure fails.
 */
export async function downloadFile(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
  const response = await fetch(url)
  if (!response.ok) return { statusCode: response.status, tempFilePath: '' }
  return { statusCode: response.status, tempFilePath: URL.createObjectURL(await response.blob()) }
}
