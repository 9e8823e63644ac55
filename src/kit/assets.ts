/** Addresses of the app's own pictures, named by their path from the app root ("static/tab_bar/home-default.png"). */
const files = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
})

const byPath = new Map(Object.entries(files).map(([file, url]) => [file.replace(/^\.\.\//, ''), url]))

export function staticUrl(path: string): string {
  return byPath.get(path.replace(/^\/+/, '')) ?? path
}
