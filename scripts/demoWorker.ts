import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

export const WORKER_FILE = 'mockServiceWorker.js'

/** MSW's own worker script, so it always matches the installed library. */
export function workerSource(): string {
  return readFileSync(createRequire(import.meta.url).resolve(`msw/${WORKER_FILE}`), 'utf8')
}

/**
 * The service worker of the stand-in back end, beside the page only where the app starts it
 * (`VITE_MOCK` "true", the demo): served by the dev server and emitted into the demo build.
 */
export function demoWorker(): Plugin {
  let isMock = false
  return {
    name: 'demo-worker',
    configResolved(config) {
      isMock = config.env.VITE_MOCK === 'true'
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!isMock || req.url?.split('?')[0] !== `${server.config.base}${WORKER_FILE}`) return next()
        res.setHeader('Content-Type', 'text/javascript')
        res.end(workerSource())
      })
    },
    generateBundle() {
      if (isMock) this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: workerSource() })
    },
  }
}
