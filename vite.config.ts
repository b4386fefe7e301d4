import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { vantIconFont } from './vite.vant-icon.ts'
import { chunkReport } from './vite.chunks.ts'
import { preloadPictures } from './vite.preload.ts'

const src = fileURLToPath(new URL('./src/', import.meta.url))

/** Sub-package screens go to chunks under their package's folder, so a package loads on first use. */
function chunkName(id: string | null | undefined): string {
  if (!id) return 'assets/[name]-[hash].js'
  const rel = id.startsWith(src) ? id.slice(src.length) : ''
  for (const pkg of ['pagesA', 'pagesB', 'pagesC']) if (rel.startsWith(pkg + '/')) return `${pkg}/[name]-[hash].js`
  return 'assets/[name]-[hash].js'
}

export default defineConfig({
  base: './',
  plugins: [vantIconFont(fileURLToPath(new URL('./node_modules/.vel/', import.meta.url))), vue(), chunkReport(), preloadPictures(['/static/logo.svg', '/static/login/ty0.png'])],
  resolve: { alias: { '@': src } },
  build: {
    target: 'es2020',
    // The phone's web view has module preloading; the polyfill would only add to the first load.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        chunkFileNames: (chunk) => chunkName(chunk.facadeModuleId),
      },
    },
  },
  server: { port: 5174 },
})
