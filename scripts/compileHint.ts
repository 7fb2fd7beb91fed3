// The first screen's script asks the engine to compile all of its functions up front. V8 then
// compiles them while the file streams in, off the main thread, instead of one by one on first
// call while the page is starting; engines without compile hints read it as a comment.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export function entryCompileHint(): Plugin {
  return {
    name: 'qsc-entry-compile-hint',
    apply: 'build',
    // after Vite has put its own lines at the top of the chunk
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // the first line, where the engine looks for it
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `${COMPILE_HINT}\n${chunk.code}`
      },
    },
  }
}
