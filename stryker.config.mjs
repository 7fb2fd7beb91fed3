// `npm run test:mutate`: mutation testing of the money and data modules against the unit tests.
// Not part of CI or `npm test`: it runs the unit tests once for every mutant.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  // the unit tests only: every page-test file loads the whole app, too slow to run once per mutant.
  // They come from a config of their own, not from a `testFiles` list: with such a list Stryker
  // switches every mutant on after the modules are loaded, and a mutant in code that runs once at
  // import (a constant, a pattern, a table) would never be switched on.
  vitest: { configFile: 'vitest.mutate.config.ts' },
  plugins: ['@stryker-mutator/vitest-runner'],
  // Per-test coverage works with this Vitest and narrows each mutant to the tests that reach it; a
  // mutant in code that runs at import is tested by every related test file, loaded afresh.
  coverageAnalysis: 'perTest',
  concurrency: 4,
  mutate: [
    'src/utils/float.ts',
    'src/utils/moneyText.ts',
    'src/utils/figureText.ts',
    'src/pages/views/tabBar/cartRules.ts',
    'src/pages/views/order/checkoutRules.ts',
    'src/composables/payRules.ts',
    'src/pages/views/order/settlementRules.ts',
    'src/pages/views/withdrawal/withdrawalRules.ts',
    'src/pages/views/user/ticketRules.ts',
    'src/pages/views/order/orderListRules.ts',
    'src/services/request.ts',
    'src/utils/envelope.ts',
    'src/utils/aes.ts',
    'src/utils/store.ts',
    'src/utils/richText.ts',
    'src/app/appHooks.ts',
  ],
  // the native projects and build output are not needed by the unit tests
  ignorePatterns: ['android', 'ios', 'dist', 'bench', 'coverage', 'playwright-report', 'test-results'],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: 'reports/mutation/.sandbox',
  cleanTempDir: 'always',
}
