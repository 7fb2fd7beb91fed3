/*
 * Drives the plugin's hooks by hand with fake Vite objects and compares what it emits or serves
 * with the worker script read from the installed msw package. `pluginFor` runs `configResolved`
 * before any other hook, since VITE_MOCK reaches the plugin there. `emitted` then looks at the
 * build side and `serve` at the dev server side.
 */
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it, vi } from 'vitest'
import { demoWorker, WORKER_FILE } from '../../../scripts/demoWorker.ts'

type Middleware = (req: { url?: string }, res: { setHeader: (n: string, v: string) => void; end: (body: string) => void }, next: () => void) => void
interface Hooks {
  configResolved(config: { env: Record<string, string> }): void
  configureServer(server: { config: { base: string }; middlewares: { use(fn: Middleware): void } }): void
  generateBundle(this: { emitFile: (file: unknown) => void }): void
}

const mswWorker = readFileSync(createRequire(import.meta.url).resolve('msw/mockServiceWorker.js'), 'utf8')

function pluginFor(mock: string): Hooks {
  const plugin = demoWorker() as unknown as Hooks
  plugin.configResolved({ env: { VITE_MOCK: mock } })
  return plugin
}

function emitted(plugin: Hooks): unknown[] {
  const emitFile = vi.fn()
  // The hook reaches `emitFile` through `this`, so the fake context has to be passed with `call`.
  plugin.generateBundle.call({ emitFile })
  return emitFile.mock.calls.map(([file]) => file)
}

function serve(plugin: Hooks, url: string) {
  let middleware: Middleware | undefined
  plugin.configureServer({ config: { base: '/' }, middlewares: { use: (fn) => { middleware = fn } } })
  const res = { setHeader: vi.fn(), end: vi.fn() }
  const next = vi.fn()
  // The plugin has to register a middleware even when VITE_MOCK is 'false': without one this call
  // throws, and the last case below expects the request to be passed on through `next`.
  middleware!({ url }, res, next)
  // When `end` was not called there is no first call to read, and the body comes out as undefined.
  return { body: res.end.mock.calls[0]?.[0] as string | undefined, passedOn: next.mock.calls.length > 0 }
}

describe('the stand-in back end\'s worker script', () => {
  it('is no public file, so a release build cannot ship it', () => {
    expect(existsSync(`public/${WORKER_FILE}`)).toBe(false)
  })

  it.each([
    ['true', [{ type: 'asset', fileName: WORKER_FILE, source: mswWorker }]],
    ['false', []],
    ['', []],
  ])('with VITE_MOCK %j goes into the build as %j', (mock, files) => {
    expect(emitted(pluginFor(mock))).toEqual(files)
  })

  it('is served beside the page by the demo\'s dev server, and by no other', () => {
    expect(serve(pluginFor('true'), `/${WORKER_FILE}`)).toEqual({ body: mswWorker, passedOn: false })
    // A query after the file name, such as `?v=1`, must not stop the match.
    expect(serve(pluginFor('true'), `/${WORKER_FILE}?v=1`)).toEqual({ body: mswWorker, passedOn: false })
    expect(serve(pluginFor('true'), '/src/main.ts')).toEqual({ body: undefined, passedOn: true })
    expect(serve(pluginFor('false'), `/${WORKER_FILE}`)).toEqual({ body: undefined, passedOn: true })
  })
})
