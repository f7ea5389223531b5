// `npm run bench`: builds the app for production against a stand-in service on a free loopback
// port, with the bench pages beside it (dev/bench/page, served by the host under /__bench/), then
// builds the benchmarks with Vite (Node 20 runs no TypeScript) into .tmp/bench and runs them.
// QM_BENCH_SCALE scales the number of turns (1 by default); QM_BENCH_ONLY=grid,chat runs only those
// (boot, start, grid, directory, chat, proxy).
import fs from 'node:fs';
import net from 'node:net';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { build } from 'vite';
import { buildDefine } from '../build-settings.mjs';
import { buildAll } from './build.mjs';

// what ships: React's production build
process.env.NODE_ENV = 'production';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = path.join(root, '.tmp', 'bench');
const buildDir = path.join(root, '.tmp', 'bench-build');
const started = Date.now();
const say = (text) => process.stderr.write(`[bench] ${text} (${((Date.now() - started) / 1000).toFixed(0)} s)\n`);

const port = await new Promise((resolve, reject) => {
  const server = net.createServer();
  server.on('error', reject);
  server.listen(0, '127.0.0.1', () => {
    const { port: free } = server.address();
    server.close(() => resolve(free));
  });
});
const apiUrl = `http://127.0.0.1:${port}`;

say('building the app…');
// the page build keeps earlier chunks for a running app; a bench build starts from nothing
fs.rmSync(buildDir, { recursive: true, force: true });
// a test build: production code whose host opens the debugging port the bench attaches to
await buildAll({ QM_OUT_DIR: buildDir, QM_API_URL: apiUrl, QM_BUILD_KIND: 'test' });
const pageRoot = path.join(root, 'dev/bench/page');
await build({
  configFile: false,
  logLevel: 'warn',
  mode: 'production',
  root: pageRoot,
  base: '/__bench/',
  plugins: [react(), tailwindcss()],
  define: buildDefine({ ...process.env, QM_API_URL: apiUrl }),
  build: {
    outDir: path.join(buildDir, 'renderer', '__bench'),
    emptyOutDir: true,
    rollupOptions: {
      input: { grid: path.join(pageRoot, 'grid.html'), directory: path.join(pageRoot, 'directory.html'), blank: path.join(pageRoot, 'blank.html') },
    },
  },
});
await build({
  root,
  configFile: false,
  logLevel: 'warn',
  define: buildDefine(),
  build: {
    outDir,
    emptyOutDir: true,
    minify: false,
    target: 'node20',
    ssr: true,
    rollupOptions: {
      // the host-start baseline runs as a process of its own
      input: { run: path.join(root, 'dev/bench/run.ts'), 'blank-start': path.join(root, 'dev/bench/blank-start.ts') },
      external: [...builtinModules, ...builtinModules.map((m) => `node:${m}`), 'playwright-core'],
      output: { format: 'es', entryFileNames: '[name].js', chunkFileNames: '[name]-[hash].js' },
    },
  },
  ssr: { noExternal: true, external: ['playwright-core'] },
});

say('running…');
const { runBenchmarks } = await import(pathToFileURL(path.join(outDir, 'run.js')).href);
const scale = Number(process.env.QM_BENCH_SCALE) > 0 ? Number(process.env.QM_BENCH_SCALE) : 1;
const only = (process.env.QM_BENCH_ONLY ?? '')
  .split(',')
  .map((key) => key.trim())
  .filter(Boolean);
await runBenchmarks({ buildDir, port, scale, only });
say('done');
