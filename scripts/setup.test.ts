/*
 * Checks the staleness rule for installed npm packages by comparing one fixed lock with several
 * installed trees. Neither platform-only package is in any of those trees, so the row with the
 * same versions also proves that their absence is accepted.
 */
import { describe, expect, it } from 'vitest';
import { installedIsStale } from './setup.mjs';

const lock = {
  packages: {
    '': { name: 'app' },
    'node_modules/react': { version: '19.3.1' },
    'node_modules/@esbuild/win32-x64': { version: '0.25.0', optional: true },
    'node_modules/fsevents': { version: '2.3.3', devOptional: true },
  },
};

describe('installedIsStale', () => {
  it.each([
    ['nothing installed yet', null, true],
    ['the same versions', { packages: { 'node_modules/react': { version: '19.3.1' } } }, false],
    ['an older version of a package', { packages: { 'node_modules/react': { version: '19.2.0' } } }, true],
    ['a package the lock added', { packages: {} }, true],
  ])('%s', (_, installed, stale) => {
    expect(installedIsStale(lock, installed)).toBe(stale);
  });
});
