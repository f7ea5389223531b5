/*
 * Checks how resolveOptions turns an environment into settings, by passing hand-made environments
 * and comparing just the fields a case names. A temporary folder with one executable script serves
 * as the PATH, so the outcome does not depend on a browser being installed. The folder is made
 * while the module loads, because the case table reads its path as the tests are collected, and it
 * is removed after the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { resolveOptions } from './options';

const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-bin-'));
const fakeChromium = path.join(bin, 'chromium-browser');
// The execute bit is what matters: the lookup checks for it and never runs the script.
fs.writeFileSync(fakeChromium, '#!/bin/sh\necho "Chromium 1.2.3.4"\n', { mode: 0o755 });
afterAll(() => fs.rmSync(bin, { recursive: true, force: true }));

const home = os.homedir();

describe('runtime options', () => {
  it.each([
    { name: 'finds chromium-browser on PATH', env: { PATH: bin }, expected: { executablePath: fakeChromium } },
    { name: 'QM_CHROMIUM_PATH wins', env: { PATH: '', QM_CHROMIUM_PATH: fakeChromium }, expected: { executablePath: fakeChromium } },
    { name: 'headless without a display', env: { PATH: bin }, expected: { headless: true } },
    { name: 'headful on a display', env: { PATH: bin, DISPLAY: ':0' }, expected: { headless: false } },
    { name: 'QM_HEADLESS=1 forces headless', env: { PATH: bin, DISPLAY: ':0', QM_HEADLESS: '1' }, expected: { headless: true } },
    {
      name: 'user data in ~/.config by default, the profile beside it',
      env: { PATH: bin },
      expected: { userDataDir: path.join(home, '.config', 'Quillmoor'), profileDir: path.join(home, '.config', 'Quillmoor', 'browser') },
    },
    { name: 'XDG_CONFIG_HOME moves it', env: { PATH: bin, XDG_CONFIG_HOME: '/xdg' }, expected: { userDataDir: '/xdg/Quillmoor' } },
    { name: 'QM_USER_DATA_DIR names it', env: { PATH: bin, XDG_CONFIG_HOME: '/xdg', QM_USER_DATA_DIR: '/data/qm' }, expected: { userDataDir: '/data/qm' } },
  ])('$name', ({ env, expected }) => {
    expect(resolveOptions({}, env)).toMatchObject(expected);
  });

  it("names Debian's package when no Chromium is found, and the path when a given one is not executable", () => {
    expect(() => resolveOptions({}, { PATH: '/nowhere' })).toThrow(/Debian's package "chromium"/);
    // PATH still offers a working chromium-browser here, so this shows that a bad explicit path
    // fails outright instead of falling back to the search.
    expect(() => resolveOptions({ executablePath: path.join(bin, 'missing') }, { PATH: bin })).toThrow(/missing/);
  });
});
