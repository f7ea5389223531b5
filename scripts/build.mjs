// Builds the page, the bridge script, the host and the stand-in service.
// QM_OUT_DIR picks the output folder (dist by default); QM_API_URL and the other build
// settings (build-settings.mjs) are read from the environment. The page's source maps and its
// bundle report go beside the page folder, to <out>/renderer-maps.
import { build } from 'vite';

export async function buildAll(env = process.env) {
  const saved = { ...process.env };
  // What ships, whoever builds: a test runner sets NODE_ENV=test, which would give React's
  // development build.
  Object.assign(process.env, env, { NODE_ENV: 'production' });
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'warn' });
    for (const target of ['bridge', 'host', 'service']) {
      process.env.QM_HOST_TARGET = target;
      await build({ configFile: 'vite.host.config.ts', logLevel: 'warn' });
    }
  } finally {
    process.env = saved;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildAll();
}
