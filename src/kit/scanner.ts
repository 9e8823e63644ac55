/**
 * The code scanner for bar codes and QR codes: a full-screen camera view that decodes with the
 * browser's BarcodeDetector where there is one, else with the ZXing decoder. Without a camera
 * (or when the user refuses it) the view offers a field to type the code. `scanCode` resolves
 * with the text and fails when the user cancels.
 */
import { createApp, reactive } from 'vue'

export const scannerState = reactive({
  visible: false,
  settle: null as ((text: string | null) => void) | null,
})

let mounted: Promise<void> | null = null

/** The view is mounted on first use, outside the page tree, above everything else. */
function mountView(): Promise<void> {
  mounted ??= import('./view/ScannerView.vue').then(({ default: view }) => {
    const host = document.createElement('div')
    document.body.append(host)
    createApp(view).mount(host)
  })
  return mounted
}

export async function scanCode(): Promise<string> {
  await mountView()
  scannerState.settle?.(null)
  return new Promise((resolve, reject) => {
    Object.assign(scannerState, {
      visible: true,
      settle: (text: string | null) => {
        scannerState.visible = false
        scannerState.settle = null
        if (text === null) reject(new Error('scanCode:fail cancel'))
        else resolve(text)
      },
    })
  })
}

/** The back camera, or null when the phone has none or the user refuses it. */
export async function openCamera(): Promise<MediaStream | null> {
  if (!navigator.mediaDevices?.getUserMedia) return null
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (error) {
    console.warn('scanCode: no camera', error)
    return null
  }
}

interface DetectedBarcode {
  rawValue: string
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats(): Promise<string[]>
}

const DETECT_INTERVAL_MS = 200

/**
 * Decodes codes from the camera stream shown in `video` and hands the first text to `found`.
 * Gives the function that stops decoding.
 */
export async function startDecoding(
  video: HTMLVideoElement,
  stream: MediaStream,
  found: (text: string) => void,
): Promise<() => void> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  // a detector that knows no format (some desktop builds) is no detector
  const formats = (await Detector?.getSupportedFormats()) ?? []
  if (Detector && formats.length > 0) {
    video.srcObject = stream
    await video.play()
    return detectLoop(new Detector({ formats }), video, found)
  }
  const { BrowserMultiFormatReader } = await import('@zxing/browser')
  const controls = await new BrowserMultiFormatReader().decodeFromStream(
    stream,
    video,
    (result, _error, own) => {
      if (!result) return
      own.stop()
      found(result.getText())
    },
  )
  return () => controls.stop()
}

function detectLoop(detector: BarcodeDetectorLike, video: HTMLVideoElement, found: (text: string) => void) {
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const tick = async () => {
    if (stopped) return
    try {
      const text = (await detector.detect(video)).find((code) => code.rawValue)?.rawValue
      if (text && !stopped) {
        stopped = true
        found(text)
        return
      }
    } catch {
      // a frame that is not ready yet: try the next one
    }
    if (!stopped) timer = setTimeout(tick, DETECT_INTERVAL_MS)
  }
  void tick()
  return () => {
    stopped = true
    clearTimeout(timer)
  }
}
