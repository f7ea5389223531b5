// The host process and the bridge script, built to files the runtime loads:
// dist/main/index.js (Node, ESM) and dist/page-bridge/bridge.js (one classic script).
import { defineConfig } from 'vite';
import { builtinModules } from 'node:module';
import { buildDefine } from './build-settings.mjs';

const out = process.env.QM_OUT_DIR ?? 'dist';
/**
 * `bridge` picks the first configuration below and any other value the second, where `service`
 * changes the entry and the folder: with the default output it builds into `dist/service`.
 */
const target = process.env.QM_HOST_TARGET ?? 'host';

/**
 * Built-in modules are imported both as `fs` and as `node:fs`, and a string here matches the exact
 * name, so both forms are listed.
 */
const external = [...builtinModules, ...builtinModules.map((m) => `node:${m}`), 'playwright-core'];

/**
 * Each target empties its own folder, so building one leaves the others' output in place.
 */
export default defineConfig(
  target === 'bridge'
    ? {
        define: buildDefine(),
        build: {
          outDir: `${out}/page-bridge`,
          emptyOutDir: true,
          minify: false,
          lib: { entry: 'src/page-bridge/bridge.ts', formats: ['iife'], name: 'qmBridge', fileName: () => 'bridge.js' },
        },
      }
    : {
        define: buildDefine(),
        build: {
          outDir: `${out}/${target === 'service' ? 'service' : 'main'}`,
          emptyOutDir: true,
          minify: false,
          sourcemap: true,
          ssr: target === 'service' ? 'dev/service/main.ts' : 'src/main/index.ts',
          target: 'node20',
          rollupOptions: { external, output: { format: 'es', entryFileNames: '[name].js' } },
        },
        ssr: { noExternal: true, external: ['playwright-core'] },
      },
);
