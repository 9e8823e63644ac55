/** Local files: pictures chosen or downloaded on the phone are addressed by a local URL (blob: or data:). */
export async function readLocalFile(path: string): Promise<Blob> {
  const response = await fetch(path)
  if (!response.ok) throw new Error(`cannot read ${path}`)
  return response.blob()
}
