/**
 * Pictures of a code text: a QR code and a Code 128 barcode, each a PNG as a data address, so the
 * app can show it as it is and write it to a file for the full-screen preview.
 */
import bwipjs from 'bwip-js/node'
import QRCode from 'qrcode'

const PNG_DATA = 'data:image/png;base64,'

/** Code 128 encodes printable ASCII only; any other text has no barcode. */
export const BARCODE_TEXT = /^[\x20-\x7e]+$/

export function qrCodePicture(text: string, size: number): Promise<string> {
  return QRCode.toDataURL(text, { type: 'image/png', width: size, margin: 2, errorCorrectionLevel: 'M' })
}

/** Three units wide per bar module, with the text printed below the bars. */
export async function barcodePicture(text: string): Promise<string> {
  const png = await bwipjs.toBuffer({
    bcid: 'code128',
    text,
    scale: 3,
    height: 12,
    includetext: true,
    textxalign: 'center',
    paddingwidth: 10,
    paddingheight: 6,
    backgroundcolor: 'FFFFFF',
  })
  return PNG_DATA + png.toString('base64')
}
