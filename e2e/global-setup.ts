// Starts the stand-in service on a free port and builds the app against it once for every
// end-to-end test file.
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStandInService } from '../dev/service/server';
import { buildDefine } from '../build-settings.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    serviceUrl: string;
    /** The stand-in's test controls, on an origin of their own that the page cannot reach. */
    controlUrl: string;
    buildDir: string;
  }
}

export default async function setup(project: TestProject) {
  const service = await startStandInService();
  const buildDir = path.resolve('.tmp/e2e-build');
  fs.rmSync(buildDir, { recursive: true, force: true });
  // @ts-expect-error plain ESM script without types
  const { buildAll } = await import('../scripts/build.mjs');
  // a test build: its host honours QM_REMOTE_DEBUGGING, which the harness sets to attach
  await buildAll({ QM_OUT_DIR: buildDir, QM_API_URL: service.url, QM_BUILD_KIND: 'test' });
  // The probe page lives in the app's own folder, so it runs on the app's origin with the bridge;
  // built for production like the app (the test runner's NODE_ENV=test would give React's
  // development build).
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    configFile: false,
    logLevel: 'error',
    root: path.resolve('e2e/probe'),
    base: '/__probe/',
    define: buildDefine({ QM_API_URL: service.url }),
    build: { outDir: path.join(buildDir, 'renderer', '__probe'), emptyOutDir: true },
  }).finally(() => {
    process.env.NODE_ENV = testEnv;
  });
  project.provide('serviceUrl', service.url);
  project.provide('controlUrl', service.controlUrl);
  project.provide('buildDir', buildDir);
  return async () => {
    await service.close();
  };
}
