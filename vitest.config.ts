/*
 * Splits the tests into three projects by path and extension: .test.ts files run in plain Node,
 * .test.tsx files in happy-dom, and those under e2e one file at a time with longer limits.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * With extends, each project inherits the React plugin set here. No include pattern overlaps
 * another, so no test file runs twice.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'packages/**/*.test.ts'],
          setupFiles: ['src/core/test-support/property-setup.ts'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx', 'packages/**/*.test.tsx'],
          setupFiles: ['src/test-setup/dom.ts', 'src/core/test-support/property-setup.ts'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 180000,
          hookTimeout: 120000,
          fileParallelism: false,
          maxWorkers: 1,
        },
      },
    ],
  },
});
