// Node-side tests: the location pipeline against the real test API and the edition builds (`npm test` runs them after the unit tests).
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.node-test.ts'],
    testTimeout: 120_000,
    reporters: ['default', ['json', { outputFile: '.tmp/node-results.json' }]],
  },
});
