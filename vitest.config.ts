import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { alias } from './vite.config';

// Three projects: logic in Node, components in jsdom, browser flows in Node driving Chromium.
export default defineConfig({
  resolve: { alias },
  test: {
    // After the summary, one line for each failed test and each error thrown outside the tests.
    reporters: ['default', './src/test_kit/closing_reporter.ts'],
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devcloud/**/*.test.ts', 'tools/**/*.test.ts', 'config/**/*.test.ts'],
          setupFiles: ['src/test_kit/node_setup.ts'],
          testTimeout: 20_000,
          hookTimeout: 30_000,
          // A poll waits on the dev cloud, a timer's turn or a stream: on a loaded machine well past the default second.
          expect: { poll: { timeout: 10_000 } },
        },
      },
      {
        plugins: [react()],
        resolve: { alias },
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_kit/jsdom_setup.ts'],
          testTimeout: 20_000,
          expect: { poll: { timeout: 10_000 } },
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/kit/global_setup.ts'],
          testTimeout: 120_000,
          hookTimeout: 180_000,
          fileParallelism: true,
          // What a walk waits for crosses the dev cloud and often a device's reply: a loaded machine takes more
          // than the default second over it.
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
