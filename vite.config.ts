import { cpSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { SUBSYSTEMS } from './app/routeTable.ts'

const outDir = process.env.QUENDRAL_DIST ?? 'dist'

// The login screen and the start decision belong to the entry, not to the sign-in group's chunk.
const START = /\/app\/(routes\/signIn\/start\.ts|views\/signIn\/index\.vue)/
const groupTest = (name: string) => {
  const files = new RegExp(`/app/(routes|views)/${name}/|/styles/${name}\\.css`)
  return (id: string) => files.test(id) && !START.test(id)
}

// Pictures, fonts and icons keep their folders in the built app, so server paths like img/x.png resolve.
function copyAssetFolders(): Plugin {
  return {
    name: 'copy-asset-folders',
    apply: 'build',
    closeBundle() {
      for (const dir of ['img', 'fonts', 'res']) if (existsSync(dir)) cpSync(dir, join(outDir, dir), { recursive: true })
    },
  }
}

// Settings are fixed at build time; QUENDRAL_* variables reach the app through import.meta.env.
export default defineConfig({
  // Template picture paths such as img/logo.gif stay literal: the folders are copied beside the page.
  plugins: [vue({ template: { transformAssetUrls: false } }), copyAssetFolders()],
  resolve: { alias: { '@/': fileURLToPath(new URL('./app/', import.meta.url)) } },
  envPrefix: 'QUENDRAL_',
  publicDir: false,
  // No options-API components and no devtools in the built app: both only cost start-up time.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    outDir,
    emptyOutDir: true,
    // The web view knows module preloads; the polyfill would only add to the entry.
    modulePreload: { polyfill: false },
    // One chunk per screen group (its routes, views and style sheet), fetched when its first
    // screen opens; the entry keeps only what the start needs.
    // A group's index lists its templates as lazy imports so that only the opened one runs; the templates share
    // the group's chunk by design, which the bundler would otherwise warn about.
    rolldownOptions: { checks: { ineffectiveDynamicImport: false }, output: { codeSplitting: { includeDependenciesRecursively: false, groups: [...SUBSYSTEMS.map((name) => ({ name, test: groupTest(name) })), { name: 'start', tags: ['$initial'] }] } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
  },
})
