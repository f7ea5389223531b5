// What `npm start` and `npm test` need on a fresh machine: the npm dependencies and a Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

export function findChromium(env = process.env) {
  if (env.QM_CHROMIUM_PATH) return fs.existsSync(env.QM_CHROMIUM_PATH) ? env.QM_CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export function ensureDependencies() {
  if (fs.existsSync('node_modules/.package-lock.json')) return;
  console.log('[qm] installing npm dependencies…');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
}

export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    console.error("[qm] Chromium is missing: install Debian's package \"chromium\" (sudo apt-get install chromium), or set QM_CHROMIUM_PATH.");
    process.exit(1);
  }
  console.log("[qm] installing Debian's chromium…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      console.error(`[qm] apt-get ${args.join(' ')} failed`);
      process.exit(1);
    }
  }
}
