import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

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

/** Pages of each sub-package go into one chunk of their own, loaded on first use. */
const subPackages = ['sub_pages', 'module_b', 'module_c']

export default defineConfig({
  base: './',
  plugins: [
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
      dts: 'src/components.d.ts',
    }),
  ],
  css: { postcss: { plugins: [rpxUnits] } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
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
            ...subPackages.map((name) => ({ name, test: new RegExp(`[\\\\/]src[\\\\/]${name}[\\\\/]`) })),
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
