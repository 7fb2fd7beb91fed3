import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { entryCompileHint } from '../../scripts/compileHint.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  // the same build flags as the app's, its first screen compiled up front as the app's is
  plugins: [entryCompileHint()],
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { target: 'es2020', manifest: true },
})
