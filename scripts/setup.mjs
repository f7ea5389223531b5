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

// npm keeps a copy of what it installed in node_modules/.package-lock.json. A package whose
// version there differs from package-lock.json (a pull changed the lock) means a stale install.
export function installedIsStale(lock, installed) {
  if (!installed) return true;
  const have = installed.packages ?? {};
  for (const [where, wanted] of Object.entries(lock.packages ?? {})) {
    if (!where || wanted.link) continue;
    // optional packages for another system are never installed, so their absence says nothing
    if (!have[where]) {
      if (wanted.optional || wanted.devOptional) continue;
      return true;
    }
    if (have[where].version !== wanted.version) return true;
  }
  return false;
}

const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

export function ensureDependencies() {
  const lock = readJson('package-lock.json');
  if (lock && !installedIsStale(lock, readJson('node_modules/.package-lock.json'))) return;
  console.log('[qm] installing npm dependencies…');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
}

const EMOJI_FONT_PACKAGE = 'fonts-noto-color-emoji';

function hasDebianPackage(name) {
  // biome-ignore lint/suspicious/noTemplateCurlyInString: dpkg-query's own format field
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.includes('install ok installed');
}

function hasEmojiFont() {
  if (hasDebianPackage(EMOJI_FONT_PACKAGE)) return true;
  const result = spawnSync('fc-list', [':charset=1f600', 'family'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() !== '';
}

// Chromium, and the colour emoji font without which avatars, flags and the emoji picker draw
// as empty boxes.
export function ensureChromium() {
  const packages = [];
  if (!findChromium()) packages.push('chromium');
  if (!hasEmojiFont()) packages.push(EMOJI_FONT_PACKAGE);
  if (packages.length === 0) return;
  if (process.getuid?.() !== 0) {
    if (packages.includes('chromium')) {
      console.error(`[qm] Chromium is missing: install Debian's packages (sudo apt-get install ${packages.join(' ')}), or set QM_CHROMIUM_PATH.`);
      process.exit(1);
    }
    console.warn(`[qm] emoji draw as empty boxes without Debian's package "${EMOJI_FONT_PACKAGE}" (sudo apt-get install ${EMOJI_FONT_PACKAGE}).`);
    return;
  }
  console.log(`[qm] installing Debian's ${packages.join(' and ')}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...packages],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      console.error(`[qm] apt-get ${args.join(' ')} failed`);
      process.exit(1);
    }
  }
}
