/*
 * Runs the bundle hook of the entry-hint plugin on a hand-made bundle and checks which outputs it
 * changes. `build` first checks when the plugin is set to run, then calls its handler. The handler
 * returns nothing and edits the bundle object in place, so the test reads the results from the
 * object it passed in.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, entryCompileHint } from '../../../scripts/compileHint.ts'

type Output = { type: 'chunk'; isEntry: boolean; code: string } | { type: 'asset'; source: string }

function build(bundle: Record<string, Output>) {
  const plugin = entryCompileHint() as unknown as { apply: string; generateBundle: { order: string; handler(options: unknown, bundle: Record<string, Output>): void } }
  // after Vite's own additions to the top of a chunk, which the hint must precede
  expect(plugin.generateBundle.order).toBe('post')
  expect(plugin.apply).toBe('build')
  plugin.generateBundle.handler({}, bundle)
  return bundle
}

describe('the first screen\'s script compiled up front', () => {
  it('puts the hint on the first line of the entry chunk, and only there', () => {
    const bundle = build({
      'index.js': { type: 'chunk', isEntry: true, code: 'const __vite__mapDeps=()=>[];\nexport{}' },
      'page.js': { type: 'chunk', isEntry: false, code: 'export{}' },
      'index.css': { type: 'asset', source: 'a{}' },
    })
    // The hint and a line break go in front of the old code, so `const __vite__mapDeps` moves down
    // to the second line.
    expect(bundle['index.js']).toMatchObject({ code: `${COMPILE_HINT}\nconst __vite__mapDeps=()=>[];\nexport{}` })
    expect(bundle['page.js']).toMatchObject({ code: 'export{}' })
    expect(bundle['index.css']).toEqual({ type: 'asset', source: 'a{}' })
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad')
  })

})
