/*
 * Runs findViolations over small source trees written to a fresh temporary folder, so the boundary
 * rules are exercised without touching the real src. The tree helper writes the files and keeps
 * the folder in a shared variable, which the tests pass to the check and the cleanup removes
 * afterwards. One test expects an empty list from permitted imports; the table-driven one expects
 * a single problem per forbidden import.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM script without types
import { findViolations } from './check-boundaries.mjs';

let root: string;
function tree(files: Record<string, string>): string {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-boundaries-'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}
// Reads the folder the latest tree call stored, so a test that called tree twice would leave its
// first folder behind.
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('process boundary check', () => {
  it('passes imports that only cross through src/shared', () => {
    // The host test may import a runtime because its name ends in .test.ts, and the bare 'react'
    // passes because package names are refused just inside src/shared.
    tree({
      'src/shared/bridge.ts': 'export const A = 1;',
      'src/main/api.ts': "import { A } from '../shared/bridge';",
      'src/renderer/core/x.ts': "import { A } from '../../shared/bridge';\nimport { useState } from 'react';",
      'src/main/host.test.ts': "import { createMemoryRuntime } from './runtime/memory';",
      'src/renderer/shell/x.tsx': "import { AppLink } from '../ui/links/AppLink';\nimport { WEB_URL } from '../core/website';",
      'src/renderer/ui/links/y.tsx': "import { WEB_URL } from '../../core/website';",
    });
    expect(findViolations(root)).toEqual([]);
  });

  // The imported files are never written: the check resolves each specifier as a path and does not
  // look for the target. The kit row also resolves to a capitalised name, but the component rule
  // is skipped once a folder rule has reported, so its count stays at one.
  it.each([
    ['the page importing the host', 'src/renderer/core/x.ts', "import { api } from '../../main/api';"],
    ['the host importing the page', 'src/main/api.ts', "import { x } from '../renderer/core/x';"],
    ['the bridge script importing the page', 'src/page-bridge/bridge.ts', "import '../renderer/main';"],
    ['a lazy import across', 'src/renderer/shell/a.tsx', "const m = import('../../main/host');"],
    ['shared importing a package', 'src/shared/bridge.ts', "import React from 'react';"],
    ['core importing the kit', 'src/renderer/core/x.ts', "import { Button } from '../ui/Button';"],
    ['the kit importing the shell', 'src/renderer/ui/links/x.tsx', "import { AppLink } from '../../shell/AppLink';"],
    ['a kit test importing the shell', 'src/renderer/ui/x.test.tsx', "import { appPaths } from '../shell/app-paths';"],
    ['the kit importing a feature', 'src/renderer/ui/x.tsx', "import { GameCard } from '../features/games/card/GameCard';"],
    ['a host module picking a runtime', 'src/main/host.ts', "import { createChromiumRuntime } from './runtime/chromium';"],
  ])('fails on %s', (_name, file, text) => {
    tree({ [file]: text });
    expect(findViolations(root)).toHaveLength(1);
  });
});
