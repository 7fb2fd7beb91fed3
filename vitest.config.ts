import { defineConfig, mergeConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import viteConfig from './vite.config.ts'

// the demo settings (signing prefix, test RSA key) are the ones the stand-in back end checks
const env = loadEnv('demo', process.cwd(), 'VITE_')

export const shared = {
  env,
  // Vant's modules import their CSS, which Node cannot load on its own
  server: { deps: { inline: [/vant/] } },
}

// the same ceiling as the pages': the RSA and property cases are long on a busy machine
export const unitTests = { include: ['tests/unit/**/*.test.ts'], environment: 'node', testTimeout: 20_000 }

export default mergeConfig(viteConfig, defineConfig({
  test: {
    ...shared,
    projects: [
      { extends: true, test: { name: 'unit', ...unitTests } },
      {
        extends: true,
        test: {
          name: 'pages',
          include: ['tests/pages/**/*.test.ts'],
          // jsdom rather than happy-dom: DOMPurify mis-sanitizes under happy-dom's tree walker
          environment: 'jsdom',
          setupFiles: ['tests/setup-pages.ts'],
          // a ceiling, not a wait: the longest cases (a hundred polls under fake timers) need more than 5 s on a busy machine
          testTimeout: 20_000,
        },
      },
    ],
  },
}))
