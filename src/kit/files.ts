/** Local files: pictures chosen or downloaded on the phone are addressed by a local URL (blob: or data:). */
export async function readLocalFile(path: string): Promise<Blob> {
  const response = await fetch(path)
  if (!response.ok) throw new Error(`cannot read ${path}`)
  return response.blob()
}

/** The SHA-256 digest of a local file, as lower-case hex. */
export async function sha256Hex(path: string): Promise<string> {
  const bytes = await (await readLocalFile(path)).arrayBuffer()
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}
