// Mutation testing of the pure rules: Stryker changes the code one small step at a time
// (a condition inverted, a boundary moved, a text emptied) and runs the jest tests that cover
// it; a change that no test notices points at a gap in the tests. Slow, so it stays outside
// `npm test`: `npm run mutate`, or `npm run mutate -- --mutate src/dates/dateLabels.ts`.
import jestConfig from './jest.config.js';

// Stryker notes which tests reach each mutant from inside the test environment, but puts its
// own in place of one project's only: each jest project is given its environment with
// Stryker's notes mixed in.
const strykerEnvironments = {
  ios: './scripts/strykerPhoneEnvironment.cjs',
  web: '@stryker-mutator/jest-runner/jest-env/node',
};

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    enableFindRelatedTests: true,
    config: {
      ...jestConfig,
      projects: jestConfig.projects.map((project) => ({
        ...project,
        testEnvironment: strykerEnvironments[project.displayName],
      })),
    },
  },
  coverageAnalysis: 'perTest',
  // Module-level constants re-run every test; the rules' own mutants are what matter here.
  ignoreStatic: true,
  // With each folder's files, their browser twins (`x.web.ts`): the `web` project's tests
  // resolve those, as the browser does.
  mutate: [
    'src/config/*.ts',
    'src/content/*.ts',
    'src/dates/*.ts',
    'src/navigation/*.ts',
    'src/ui/*.ts',
    'src/screens/*/*.ts',
    'src/shell/homeStart.ts',
    '!src/**/*.test.ts',
  ],
  concurrency: 4,
  timeoutMS: 30_000,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  ignorePatterns: ['dist', 'dist-*', '.expo', 'android', 'ios', 'bench', 'reports', 'e2e'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
