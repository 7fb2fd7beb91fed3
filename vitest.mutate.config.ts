// The unit tests alone, for `npm run test:mutate`: the mutation run takes its tests from here
// rather than from a list of files, which would keep it from switching on a mutant in code that
// runs once at import.
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { shared, unitTests } from './vitest.config.ts'

export default mergeConfig(viteConfig, defineConfig({ test: { ...shared, ...unitTests } }))
