import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { releaseSettingsCheck } from './scripts/checkSettings.ts'
import { demoWorker } from './scripts/demoWorker.ts'
import { backEndPreconnect } from './scripts/preconnect.ts'
import { entryCompileHint } from './scripts/compileHint.ts'

export default defineConfig({
  base: './',
  plugins: [vue(), releaseSettingsCheck(), demoWorker(), backEndPreconnect(), entryCompileHint()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  // every component of the app and of Vant is written with setup(): the Options API support can go
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  // the web views the app runs in load module preloads themselves, or go without
  build: { target: 'es2020', chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
})
