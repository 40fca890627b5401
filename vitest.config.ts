import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          root: import.meta.dirname,
          environment: 'happy-dom',
          include: ['tests/unit/**/*.test.ts', 'tools/**/*.test.ts'],
          setupFiles: ['tests/unit/setup.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          root: import.meta.dirname,
          environment: 'node',
          include: ['tests/e2e/**/*.e2e.ts'],
          globalSetup: ['tests/e2e/global-setup.ts'],
          // A page test takes up to some 15 s on a quiet machine; the limit leaves room for a busy one.
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // Pages here share the machine with other test files, so a change can take a few
          // seconds to show under load; the longer wait costs time only when a test fails.
          expect: { poll: { timeout: 10_000 } },
          fileParallelism: true,
        },
      },
    ],
  },
});
