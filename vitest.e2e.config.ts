import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // one stand-in serves every file: its reply overrides must not reach another file's test
    fileParallelism: false,
    // a page step on a busy machine can take more than the default second
    expect: { poll: { timeout: 5000 } },
  },
});
