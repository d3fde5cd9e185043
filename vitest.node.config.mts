// Node-side tests: the location pipeline against the real test API, the edition builds and the start-up bundle's size (`npm test` runs them after the unit tests).
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.node-test.ts', 'scripts/**/*.node-test.mjs'],
    testTimeout: 120_000,
    reporters: ['default', ['json', { outputFile: '.tmp/node-results.json' }]],
  },
});
