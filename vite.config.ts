import { cpSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

const outDir = process.env.QUENDRAL_DIST ?? 'dist'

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
  build: { outDir, emptyOutDir: true },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
  },
})
