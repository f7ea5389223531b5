// The host's entry point: picks the desktop runtime and starts the host on it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { builtSettings, createHostConfig, remoteDebuggingAllowed } from './config';
import { startHost } from './host';
import { log } from './log';
import { createChromiumRuntime } from './runtime/chromium';

/**
 * Worked out before the runtime exists, because it is passed in at creation. The build kind has a
 * say too, so the variable alone may not be enough.
 */
const remoteDebugging = remoteDebuggingAllowed(process.env, __QM_BUILD__.buildKind);
if (process.env.QM_REMOTE_DEBUGGING === '1' && !remoteDebugging) log.info('QM_REMOTE_DEBUGGING is ignored: a release build opens no debugging port');
const runtime = createChromiumRuntime({ remoteDebugging });
const config = createHostConfig({
  build: builtSettings(),
  env: process.env,
  platform: runtime.app.platform,
  hostDir: path.dirname(fileURLToPath(import.meta.url)),
});

// For a second instance `ready` is null, so the chain simply resolves. The catch covers both
// stages, the lock and the ready sequence.
startHost(runtime, config)
  .then((started) => started.ready)
  .catch((error: unknown) => {
    log.error('start-up failed:', error);
    process.exit(1);
  });
