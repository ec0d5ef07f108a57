// Browser journeys: `npm run test:e2e` (after `npm run build`). Every journey file starts its own
// stand-in server in test mode serving dist/ and its own chromium (e2e/phone.ts, usePhone), so
// files share nothing and run side by side, as many as half the cores; the tests of one file
// run in order. The global setup only checks that the build is there. The JSON report goes to
// test-results/e2e.json for CI.
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/** One chromium per file, whose renderer keeps a second core busy: half the cores (4 of 8). */
const workers = Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 90_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/e2e.json' },
    env: { TZ: 'Asia/Shanghai' },
  },
});
