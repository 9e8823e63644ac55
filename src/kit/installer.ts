/**
 * The package downloader with its progress, and the package installer. A browser cannot install
 * an app: its installer hands the downloaded package to the user as a saved file.
 */

export interface DownloadProgress {
  /** bytes arrived so far */
  downloadedSize: number
  /** bytes of the whole package; 0 while the server has not said */
  totalSize: number
}

export interface DownloadedPackage {
  statusCode: number
  /** a local file; empty unless the answer was 2xx */
  tempFilePath: string
}

/**
 * Downloads the address to a local file, reporting each piece of data as it arrives. Any HTTP
 * answer completes with its status; a transport failure fails.
 */
export async function downloadPackage(
  url: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<DownloadedPackage> {
  const response = await fetch(url)
  if (!response.ok) return { statusCode: response.status, tempFilePath: '' }
  const totalSize = Number(response.headers.get('content-length')) || 0
  const pieces: BlobPart[] = []
  let downloadedSize = 0
  const reader = response.body?.getReader()
  for (let part = await reader?.read(); part && !part.done; part = await reader!.read()) {
    pieces.push(part.value)
    downloadedSize += part.value.byteLength
    onProgress({ downloadedSize, totalSize })
  }
  const type = response.headers.get('content-type') ?? 'application/octet-stream'
  return { statusCode: response.status, tempFilePath: URL.createObjectURL(new Blob(pieces, { type })) }
}

/** Hands the downloaded package to the installer: here, the browser saves it under `fileName`. */
export async function installPackage(path: string, fileName: string): Promise<void> {
  if (!path) throw new Error('install:fail no package')
  const link = document.createElement('a')
  link.href = path
  link.download = fileName
  link.style.display = 'none'
  document.body.append(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}
