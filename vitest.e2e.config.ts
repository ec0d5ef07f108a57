// Browser journeys: `npm run test:e2e` (after `npm run build`). The global setup starts the
// stand-in server in test mode serving dist/; the files run one at a time in a node
// environment and leave a JSON report in test-results/e2e.json for CI.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 90_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/e2e.json' },
    env: { TZ: 'Asia/Shanghai' },
  },
});
