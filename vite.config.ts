import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { releaseSettingsCheck } from './scripts/checkSettings.ts'
import { demoWorker } from './scripts/demoWorker.ts'

export default defineConfig({
  base: './',
  plugins: [vue(), releaseSettingsCheck(), demoWorker()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})
