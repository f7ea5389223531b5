/*
 * Splits the tests into three projects by path: Node code, page code in a simulated DOM, and
 * end-to-end runs. Each extends the root configuration, so all three share the same `define`
 * values. The end-to-end files run one after another, with longer limits for tests and hooks.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildDefine } from './build-settings.mjs';

/**
 * Fixed addresses under the reserved `.test` domain, which public DNS does not resolve, stand in
 * for the API, web and download hosts.
 */
const define = buildDefine({ QM_API_URL: 'https://api.test', QM_WEB_URL: 'https://web.test', QM_DOWNLOADS_URL: 'https://downloads.test' });

export default defineConfig({
  define,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'host',
          environment: 'node',
          include: ['src/main/**/*.test.ts', 'src/shared/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        plugins: [react()],
        test: {
          name: 'page',
          environment: 'happy-dom',
          include: ['src/renderer/**/*.test.{ts,tsx}', 'src/page-bridge/**/*.test.ts'],
          setupFiles: ['src/renderer/test-setup.ts'],
          // above the ten seconds a screen may take to settle, so a wait that fails says why
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.test.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
