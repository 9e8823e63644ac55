/**
 * How the built code is cut into files. On a slow connection every file costs a round trip, so a
 * page's first opening should fetch a few files, not one per component. The code is taken in
 * this order, each module by the first that reaches it through static imports:
 * - what the start itself runs (the framework, the kit, the shared layers): one file;
 * - what the home tab adds, which every signed-in start shows; then each part that it loads when
 *   drawn (what several parts share in one more file), and its sub-windows;
 * - what the login page adds, which a start without an account shows;
 * - what each of the pages opened most adds (the find tab, the goods form, the other tabs);
 * - what the pages of each sub-package add, which comes whenever the package's chunk comes.
 * A page may fetch a little code of a page earlier in the list; nothing is moved into what the
 * start or the home tab loads.
 */
import type { Plugin } from 'vite'

const inSrc = (path: string) => new RegExp(`[\\\\/]src[\\\\/]${path.replaceAll('/', '[\\\\/]')}`)

interface PlannedChunk {
  name: string
  /** the modules it starts from */
  from: RegExp
  /** the modules it starts from come too, out of their sub-package's chunk */
  own?: boolean
}

const HOME: PlannedChunk = { name: 'home', from: inSrc('pages/index/index\\.vue$'), own: true }
const HOME_WINDOWS: PlannedChunk = { name: 'home-windows', from: inSrc('pages/subwindows/\\w+\\.vue$') }
const LATER: readonly PlannedChunk[] = [
  { name: 'login', from: inSrc('module_c/page/my/login\\.vue$'), own: true },
  { name: 'query', from: inSrc('pages/query/index\\.vue$') },
  { name: 'goods-form', from: inSrc('sub_pages/goods/add/common/add\\.vue$') },
  { name: 'app', from: inSrc('pages/app/index\\.vue$') },
  { name: 'my', from: inSrc('pages/my/index\\.vue$') },
  { name: 'sub_pages-parts', from: inSrc('sub_pages/') },
  { name: 'module_c-parts', from: inSrc('module_c/') },
  // the report pages bring their charts in a chunk of their own
  { name: 'module_b-parts', from: inSrc('module_b/(?!page/report|components/mb-report-)') },
]

/**
 * A library's index that re-exports the whole library: what the app uses of it is reached through
 * the modules that use it; following the index would bring the whole library along.
 */
const isLibraryIndex = (id: string, imported: readonly string[]) =>
  /[\\/]node_modules[\\/]/.test(id) && imported.length > 40

/** A module's file: a single-file component's blocks are modules of their own. */
const fileOf = (id: string) => id.replace(/\?.*$/, '')
const baseName = (id: string) =>
  fileOf(id)
    .replace(/^.*[\\/]/, '')
    .replace(/\.\w+$/, '')

interface CodeGroup {
  name: string | ((id: string) => string | null)
  tags?: '$initial'[]
  priority: number
}

export interface ChunkPlan {
  plugin: Plugin
  /**
   * The chunk groups of the plan. `movable` tells a module that may leave its place: one outside
   * the sub-packages, or one of a sub-package that the main package imports.
   */
  groups(movable: (id: string) => boolean, priority: number): CodeGroup[]
}

export function chunkPlan(): ChunkPlan {
  const owner = new Map<string, string>()
  const roots = new Set<string>()
  const plugin: Plugin = {
    name: 'chunk-plan',
    apply: 'build',
    buildEnd() {
      owner.clear()
      roots.clear()
      const ids = [...this.getModuleIds()]
      /** what `from` reaches through static imports that no chunk has taken yet */
      const reach = (from: string[]) => {
        const found = new Set<string>()
        const waiting = [...from]
        for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
          if (owner.has(id) || found.has(id)) continue
          found.add(id)
          const imported = this.getModuleInfo(id)?.importedIds ?? []
          if (!isLibraryIndex(id, imported)) waiting.push(...imported)
        }
        return found
      }
      const take = (name: string, from: string[]) => reach(from).forEach((id) => owner.set(id, name))
      const plan = ({ name, from, own }: PlannedChunk) => {
        const starts = ids.filter((id) => from.test(fileOf(id)) && !owner.has(id))
        if (own) starts.forEach((id) => roots.add(id))
        take(name, starts)
      }
      take(
        'start',
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
      )
      plan(HOME)
      const homeParts = new Set(
        ids
          .filter((id) => HOME.from.test(fileOf(id)))
          .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
      )
      // what several of them need comes in one file of its own: drawing one never fetches another
      const partReach = [...homeParts].map((part) => ({ name: baseName(part), modules: reach([part]) }))
      const needs = new Map<string, number>()
      for (const { modules } of partReach) modules.forEach((id) => needs.set(id, (needs.get(id) ?? 0) + 1))
      for (const { name, modules } of partReach)
        modules.forEach((id) => owner.set(id, needs.get(id)! > 1 ? 'home-parts' : name))
      plan(HOME_WINDOWS)
      LATER.forEach(plan)
    },
  }
  return {
    plugin,
    groups: (movable, priority) => [
      // what the start runs, as the bundler finds it
      { name: 'start', tags: ['$initial'], priority: priority + 1 },
      {
        name: (id) => {
          const name = owner.get(id)
          return name !== undefined && name !== 'start' && (roots.has(id) || movable(id)) ? name : null
        },
        priority,
      },
    ],
  }
}
