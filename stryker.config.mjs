// Mutation testing of the unit suite: `npm run mutation` (see scripts/mutation.mjs).
// `-- --mutate <glob>[,<glob>]` measures other modules than the default set below.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vite.config.ts' },
  plugins: ['@stryker-mutator/vitest-runner'],
  // The modules whose tests once let most single faults through.
  mutate: [
    'src/platform/navigation/route.ts',
    'src/platform/navigation/Navigator.tsx',
    'src/services/crash_reporting/deferred_reporter.ts',
    'src/services/crash_reporting/report_size.ts',
    'src/screens/gallery/gallery_state.ts',
    'src/screens/search/focus_node.ts',
    'src/config/style.ts',
    'src/config/theme.ts',
    'src/services/gamification/GamificationIconBadge.tsx',
    'src/services/gamification/SpeechBubbleBorder.tsx',
  ],
  // The sandbox copy needs the sources and the generated configuration, not the builds.
  ignorePatterns: ['android', 'dist', 'tools', 'e2e/artifacts', 'reports', 'bench-results.json'],
  // A mutant in code that runs at import (the generated configuration builds its themes then)
  // runs the whole suite, and 14 of those at once run far slower than the initial run: a short
  // timeout would count them as caught.
  timeoutMS: 120000,
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, reportScoreTable: true, reportMutants: false },
  thresholds: { high: 80, low: 60, break: null },
};
