/** Drawings as local files. */

/** The canvas's picture as a new local file (a blob: URL). Quality is a fraction (0.9), for JPEG only. */
export function canvasToTempFilePath(
  canvas: HTMLCanvasElement,
  type: 'image/png' | 'image/jpeg',
  quality?: number,
): Promise<string> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('canvasToTempFilePath:fail'))),
      type,
      quality,
    ),
  )
}
