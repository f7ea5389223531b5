// The host's entry point: picks the desktop runtime and starts the host on it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { builtSettings, createHostConfig } from './config';
import { startHost } from './host';
import { log } from './log';
import { createChromiumRuntime } from './runtime/chromium';

// QM_REMOTE_DEBUGGING=1 lets outside tools (the end-to-end tests) attach to the browser.
const runtime = createChromiumRuntime({ remoteDebugging: process.env.QM_REMOTE_DEBUGGING === '1' });
const config = createHostConfig({
  build: builtSettings(),
  env: process.env,
  platform: runtime.app.platform,
  hostDir: path.dirname(fileURLToPath(import.meta.url)),
});

startHost(runtime, config)
  .then((started) => started.ready)
  .catch((error: unknown) => {
    log.error('start-up failed:', error);
    process.exit(1);
  });
