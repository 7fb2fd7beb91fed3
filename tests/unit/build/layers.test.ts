import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '../../../src')

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourcesUnder(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

// `from '…'` (imports and re-exports), a bare `import '…'` and `import('…')`, over any line breaks
const namesIn = (code: string) => [...code.matchAll(/\b(?:from|import)\s*\(?\s*(['"])([^'"]+)\1/g)].map(([, , name]) => name)
const importsOf = (file: string) => namesIn(readFileSync(file, 'utf8'))
const relativeTo = (file: string) => relative(SRC, file).replace(/\\/g, '/')

describe('where the settings live', () => {
  it('lets nothing under utils, platform or services import the app layer\'s config', () => {
    const upward = ['utils', 'platform', 'services']
      .flatMap((layer) => sourcesUnder(join(SRC, layer)))
      .flatMap((file) => importsOf(file).filter((name) => /^(@\/app\/config|(\.\.\/)+app\/config)$/.test(name)).map((name) => `${relativeTo(file)} → ${name}`))
    expect(upward).toEqual([])
  })

  it('reads the settings of import.meta.env in one module (the build\'s own flags aside)', () => {
    const readers = sourcesUnder(SRC)
      .filter((file) => /import\.meta\.env(?!\.(DEV|PROD|MODE|SSR|BASE_URL|VITE_MOCK)\b)/.test(readFileSync(file, 'utf8')))
      .map(relativeTo)
    expect(readers).toEqual(['utils/settings.ts'])
  })
})

// lowest first; a file may import its own layer and any below it (the app's start-up chooses the pages)
const LAYERS = ['types', 'platform', 'utils', 'services', 'composables', 'components', 'pages', 'app', 'top']

/** The layer of a path under src/: its first folder, or "top" for App.vue and main.ts. */
const layerOf = (path: string) => (path.includes('/') ? path.split('/')[0] : 'top')

/** The path under src/ that an import names, or undefined for a package or a file outside src/. */
function targetOf(file: string, name: string): string | undefined {
  if (name.startsWith('@/')) return name.slice(2)
  if (!name.startsWith('.')) return undefined
  const path = relative(SRC, resolve(dirname(file), name)).replace(/\\/g, '/')
  return path.startsWith('..') ? undefined : path
}

function crossLayerImports() {
  return sourcesUnder(SRC).flatMap((file) => {
    const from = layerOf(relativeTo(file))
    return importsOf(file).flatMap((name) => {
      const target = targetOf(file, name)
      const to = target === undefined ? undefined : layerOf(target)
      return to === undefined || to === from ? [] : [{ entry: `${relativeTo(file)} → ${name}`, from, to }]
    })
  })
}

describe('the layers of src/', () => {
  it('reads every form of import: from, re-export, bare, dynamic, over lines, in either quotes', () => {
    const code = [
      "import { a } from '@/utils/a'",
      'import type { B } from "../types/b"',
      "import {\n  c,\n  d,\n} from './c'",
      "export { e } from '@/utils/e'",
      "import 'vant/es/icon/style/index'",
      "const f = () => import('@/pages/f')",
      "await import(\n  '../g'\n)",
    ].join('\n')
    expect(namesIn(code)).toEqual(['@/utils/a', '../types/b', './c', '@/utils/e', 'vant/es/icon/style/index', '@/pages/f', '../g'])
  })

  it('puts every file in a layer of the order', () => {
    expect(sourcesUnder(SRC).map(relativeTo).filter((path) => !LAYERS.includes(layerOf(path)))).toEqual([])
  })

  it('has no import that runs upward', () => {
    const imports = crossLayerImports()
    const upward = imports
      .filter(({ from, to }) => LAYERS.indexOf(to) > LAYERS.indexOf(from))
      .map(({ entry, from, to }) => `${entry}  (${from} is below ${to})`)
    expect(upward).toEqual([])
    // the walk sees the start-up's static and dynamic imports of pages, so an empty list means something
    expect(imports.filter(({ from, to }) => from === 'app' && to === 'pages').map(({ entry }) => entry)).toEqual(expect.arrayContaining([
      'app/boot.ts → @/pages/views/tabBar/homeReads',
      'app/appHooks.ts → @/pages/views/tabBar/userRules',
    ]))
  })
})
