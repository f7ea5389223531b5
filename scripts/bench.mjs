// `npm run bench`: builds the benchmarks with Vite (Node 20 runs no TypeScript) into
// .tmp/bench and runs them. QM_BENCH_RUNS sets the number of runs.
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { buildDefine } from '../build-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = path.join(root, '.tmp', 'bench');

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
    ssr: path.join(root, 'dev/bench/api-proxy.ts'),
    rollupOptions: {
      external: [...builtinModules, ...builtinModules.map((m) => `node:${m}`)],
      output: { format: 'es', entryFileNames: '[name].js' },
    },
  },
  ssr: { noExternal: true },
});

const { benchApiProxy, report } = await import(pathToFileURL(path.join(outDir, 'api-proxy.js')).href);
const runs = Number(process.env.QM_BENCH_RUNS) > 0 ? Number(process.env.QM_BENCH_RUNS) : undefined;
console.log(report(await benchApiProxy(runs ? { runs } : {})));
