import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chunkPlan } from './scripts/chunkGroups'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

/** "1.2.3" becomes 123: the whole-number version code the server compares per install channel. */
function versionCode(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number)
  return major * 100 + minor * 10 + patch
}

/**
 * Sizes in styles may be written in units of a 750-wide screen ("650rpx"); they become a share of
 * the app's width through the `--rpx` variable (one 750th of the width, see styles.css).
 */
const rpxUnits = {
  postcssPlugin: 'rpx-units',
  Declaration(declaration: { value: string }) {
    if (declaration.value.includes('rpx'))
      declaration.value = declaration.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

/** Every quoted word in the sources under these folders: any of them may name an icon. */
function quotedWords(folders: string[]): Set<string> {
  const words = new Set<string>()
  for (const folder of folders)
    for (const name of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
      if (!/\.(vue|ts|mjs)$/.test(name)) continue
      for (const [, word] of readFileSync(join(folder, name), 'utf8').matchAll(/["'`]([a-z0-9-]+)["'`]/g))
        words.add(word!)
    }
  return words
}

/**
 * The UI kit's icon font comes inside its styles as text, with a second copy on an outside host.
 * It becomes a file of its own, which the browser fetches only when an icon is first drawn, so
 * the first screen's styles stay small; nothing is fetched from elsewhere. Of the kit's icon
 * classes, only those whose name the app's or the kit's own code writes somewhere are kept.
 */
function iconFontFile(): Plugin {
  const fontFile = fileURLToPath(new URL('./node_modules/.cache/icon-font/vant-icon.woff2', import.meta.url))
  const fontSource =
    /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const found = fontSource.exec(code)
      // a kit whose styles changed shape is noticed here, not by a blank icon on screen
      if (!found) throw new Error(`no inline icon font in ${id}`)
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(found[1]!, 'base64'))
      const url = relative(dirname(id), fontFile).split(/[\\/]/).join('/')
      const named = quotedWords([
        fileURLToPath(new URL('./src', import.meta.url)),
        fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)),
      ])
      // an icon shows no stand-in glyph while its font is on its way
      return code
        .replace(/\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g, (rule, name: string) =>
          named.has(name) ? rule : '',
        )
        .replace(found[0], `src:url("${url}") format("woff2")`)
        .replace('font-display:auto', 'font-display:block')
    },
  }
}

/** Files that gain from compression; pictures and fonts are compressed already. */
const COMPRESSIBLE = /\.(js|css|html|svg|json|txt)$/

/**
 * Each built file that gains from it gets a gzip and a brotli copy beside it, made once here at
 * the strongest settings, so the server sends them as they are without compressing per request.
 */
function precompressedFiles(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompressed-files',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      for (const name of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
        if (!COMPRESSIBLE.test(name)) continue
        const file = join(outDir, name)
        const content = readFileSync(file)
        writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }))
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY } }),
        )
      }
    },
  }
}

/** Pages of each sub-package go into one chunk of their own, loaded on first use. */
const subPackages = ['sub_pages', 'module_b', 'module_c']

const packageFolders = subPackages.map((name) => ({
  name,
  folder: new RegExp(`[\\\\/]src[\\\\/]${name}[\\\\/]`),
}))

function packageOf(id: string): string | undefined {
  return packageFolders.find(({ folder }) => folder.test(id))?.name
}

/**
 * Finds the modules of a sub-package that the main package imports, directly or through other
 * modules of the package (a page's own loader in the registry is a dynamic import and does not
 * count). They stay out of the package's chunk: a helper or control that the first screen uses
 * must not bring the whole package along.
 */
function usedOutsidePackage(): { plugin: Plugin; has(id: string): boolean } {
  const used = new Set<string>()
  const plugin: Plugin = {
    name: 'used-outside-package',
    apply: 'build',
    buildEnd() {
      used.clear()
      for (const id of this.getModuleIds()) {
        if (packageOf(id)) continue
        const waiting = [...(this.getModuleInfo(id)?.importedIds ?? [])]
        for (let next = waiting.pop(); next !== undefined; next = waiting.pop()) {
          const into = packageOf(next)
          if (!into || used.has(next)) continue
          used.add(next)
          // what the package's module imports from the same package is used from outside too
          waiting.push(...(this.getModuleInfo(next)?.importedIds ?? []).filter((i) => packageOf(i) === into))
        }
      }
    },
  }
  return { plugin, has: (id) => used.has(id) }
}
const outsideUse = usedOutsidePackage()
const plan = chunkPlan()

export default defineConfig({
  base: './',
  plugins: [
    iconFontFile(),
    precompressedFiles(),
    outsideUse.plugin,
    plan.plugin,
    vue({
      template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('cropper-') } },
    }),
    Components({
      resolvers: [VantResolver()],
      dirs: [
        'src/components',
        'src/sub_pages/components',
        'src/module_b/components',
        'src/module_c/components',
      ],
      globs: [
        'src/components/*/*.vue',
        'src/sub_pages/components/*/*.vue',
        'src/module_b/components/*/*.vue',
        'src/module_c/components/*/*.vue',
      ],
      // the components' type declarations are brought up to date by the development server and
      // builds, but never while npm test type-checks the file beside its build and test runs
      dts: process.env.KEEP_COMPONENT_TYPES ? false : 'src/components.d.ts',
    }),
  ],
  css: { postcss: { plugins: [rpxUnits] } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // every component is written with `setup`: the framework's options-style code is left out
    __VUE_OPTIONS_API__: 'false',
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(String(versionCode(pkg.version))),
  },
  build: {
    target: 'es2020',
    // the app's pictures are files of their own, fetched when shown, not text inside the scripts
    assetsInlineLimit: (file) => (file.includes('/src/static/') ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          // a group takes its own modules only: shared code (the framework, the UI kit) stays out
          // of the sub-package chunks, so the first screen does not load them
          includeDependenciesRecursively: false,
          groups: [
            // the report pages with their charts: ECharts comes with this chunk and no other
            {
              name: 'module_b_report',
              test: /[\\/]src[\\/]module_b[\\/](page[\\/]report|components[\\/]mb-report-)/,
              priority: 1,
            },
            ...subPackages.map((name) => ({
              name,
              test: (id: string) => packageOf(id) === name && !outsideUse.has(id),
            })),
            // fewer, larger files (each costs a round trip on a slow connection), the login page among them
            ...plan.groups((id) => !packageOf(id) || outsideUse.has(id), 2),
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/m/vesko': 'http://127.0.0.1:8080',
      '/img': 'http://127.0.0.1:8080',
      '/docs': 'http://127.0.0.1:8080',
      '/demo-shop': 'http://127.0.0.1:8080',
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})
