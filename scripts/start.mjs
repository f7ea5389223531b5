// `npm start`: runs the app on this machine against the stand-in service on loopback.
// Builds when the sources changed since the last build, starts the stand-in service unless
// one already answers, then starts the host. A second start hands over to the first and exits 0.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensureDependencies } from './setup.mjs';

ensureDependencies();
ensureChromium();

const port = Number(process.env.QM_SERVICE_PORT || 4870);
const apiUrl = `http://127.0.0.1:${port}`;
const stampFile = path.join('dist', '.build-stamp');

function newestChange(paths) {
  let newest = 0;
  const visit = (p) => {
    const stat = fs.statSync(p, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) for (const entry of fs.readdirSync(p)) visit(path.join(p, entry));
    else newest = Math.max(newest, stat.mtimeMs);
  };
  paths.forEach(visit);
  return newest;
}

async function buildIfStale() {
  const sources = newestChange(['src', 'dev', 'build-settings.mjs', 'vite.config.ts', 'vite.host.config.ts', 'package-lock.json']);
  const stamp = `${apiUrl} development ${sources}`;
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) return;
  console.log('[qm] building…');
  const { buildAll } = await import('./build.mjs');
  await buildAll({ QM_API_URL: apiUrl, QM_BUILD_KIND: 'development' });
  fs.writeFileSync(stampFile, stamp);
}

async function serviceAnswers() {
  try {
    const answer = await fetch(`${apiUrl}/health`, { signal: AbortSignal.timeout(1000) });
    return answer.ok;
  } catch {
    return false;
  }
}

async function startService() {
  if (await serviceAnswers()) return null;
  const child = spawn(process.execPath, ['dist/service/main.js'], {
    stdio: 'inherit',
    env: { ...process.env, QM_SERVICE_PORT: String(port) },
  });
  for (let i = 0; i < 50 && !(await serviceAnswers()); i++) await new Promise((r) => setTimeout(r, 100));
  return child;
}

await buildIfStale();
const service = await startService();
const host = spawn(process.execPath, ['dist/main/index.js', ...process.argv.slice(2)], { stdio: 'inherit' });
const stop = () => host.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
host.on('exit', (code) => {
  service?.kill('SIGTERM');
  process.exit(code ?? 0);
});
