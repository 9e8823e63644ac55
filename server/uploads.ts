import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { badInput } from './envelope.ts'

/** Pictures the app chooses are at most 20 MB. */
export const UPLOAD_MAX_BYTES = 20 * 1024 * 1024

export const UPLOAD_LIMITS = { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 10 }

const FOLDERS = ['goods', 'location', 'family', 'user', 'test'] as const

/** The folders an upload may go to; test environments put theirs under "test/". */
export const UPLOAD_FOLDERS = [...FOLDERS, ...FOLDERS.map((folder) => `test/${folder}` as const)] as const

export type UploadFolder = (typeof UPLOAD_FOLDERS)[number]

/** Only pictures are kept, recognised by their first bytes rather than by what the client claims. */
const SIGNATURES: { extension: string; matches: (bytes: Buffer) => boolean }[] = [
  {
    extension: 'png',
    matches: (bytes) => bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { extension: 'jpg', matches: (bytes) => bytes.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex')) },
  { extension: 'gif', matches: (bytes) => bytes.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    extension: 'webp',
    matches: (bytes) =>
      bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
      bytes.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/** The file extension of a picture of a kept kind; refuses anything else. */
export function pictureExtension(bytes: Buffer): string {
  const extension = SIGNATURES.find((signature) => signature.matches(bytes))?.extension
  if (!extension) throw badInput('仅支持上传图片(png、jpg、gif、webp)')
  return extension
}

/**
 * Stores a picture under a generated name in one of the known folders and gives its link under
 * the image host path. Nothing the client sent becomes part of the file's path.
 */
export function storeUpload(uploadsDir: string, folder: UploadFolder, bytes: Buffer): string {
  const extension = pictureExtension(bytes)
  const name = `${randomBytes(12).toString('hex')}.${extension}`
  const directory = join(uploadsDir, ...folder.split('/'))
  mkdirSync(directory, { recursive: true })
  writeFileSync(join(directory, name), bytes)
  return `/img/${folder}/${name}`
}
