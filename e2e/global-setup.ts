// Starts the stand-in service on a free port and builds the app against it once for every
// end-to-end test file.
import fs from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStandInService } from '../dev/service/server';

declare module 'vitest' {
  export interface ProvidedContext {
    serviceUrl: string;
    buildDir: string;
  }
}

export default async function setup(project: TestProject) {
  const service = await startStandInService();
  const buildDir = path.resolve('.tmp/e2e-build');
  fs.rmSync(buildDir, { recursive: true, force: true });
  // @ts-expect-error plain ESM script without types
  const { buildAll } = await import('../scripts/build.mjs');
  await buildAll({ QM_OUT_DIR: buildDir, QM_API_URL: service.url });
  project.provide('serviceUrl', service.url);
  project.provide('buildDir', buildDir);
  return async () => {
    await service.close();
  };
}
