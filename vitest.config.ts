/*
 * Runs the tests on top of the Vite config, split into a unit project and an end-to-end project;
 * `extends: true` hands each the merged root options.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * The Vite config is a function and mergeConfig rejects functions, so it is called first. Passing
 * env on keeps the mode: `test`, Vitest's default, makes `__PHONE__` false.
 */
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      reporters: ['default', './scripts/summary-reporter.ts'],
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'node',
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            include: ['tests/e2e/**/*.test.ts'],
            environment: 'node',
            globalSetup: ['tests/e2e/harness/global-setup.ts'],
            // One demo server serves every file, and its rules and resets are global: files take turns.
            fileParallelism: false,
            testTimeout: 30_000,
            hookTimeout: 60_000,
          },
        },
      ],
    },
  }),
);
