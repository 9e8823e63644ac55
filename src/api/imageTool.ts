/** Image data as a local file: a data: URL, which the image preview and the file reader both take. */
export async function base64ToPath(data: string): Promise<string> {
  const bare = data.replace(/\s+/g, '')
  return bare.startsWith('data:') ? bare : `data:image/png;base64,${bare}`
}
