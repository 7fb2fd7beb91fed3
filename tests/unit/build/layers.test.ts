import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '../../../src')

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourcesUnder(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

const importsOf = (file: string) => [...readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].map(([, name]) => name)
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
