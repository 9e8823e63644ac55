/** A goods' own code, as its QR code carries it. */
const APP_CODE = /^kq(\d+)$/

/** The text of a goods' own code, which the app recognises by its "kq" prefix. */
export const goodsCode = (id: number) => `kq${id}`

export function goodsIdOfCode(code: string): number | undefined {
  const match = APP_CODE.exec(code)
  return match ? Number(match[1]) : undefined
}
