import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src/', import.meta.url)), '@tests': fileURLToPath(new URL('./tests/', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'lint/**/*.test.ts'],
    restoreMocks: true,
    clearMocks: true,
    // the stand-in tests start a whole service in their set-up
    hookTimeout: 30000,
    // The kit's per-component style imports must go through Vite, which drops CSS in tests.
    server: { deps: { inline: ['vant'] } },
  },
})
