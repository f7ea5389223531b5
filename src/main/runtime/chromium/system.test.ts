import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { XdgShell } from './system';

const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-xdg-'));
const record = path.join(bin, 'args.json');
fs.writeFileSync(
  path.join(bin, 'xdg-open'),
  `#!${process.execPath}\nrequire('fs').writeFileSync(${JSON.stringify(record)}, JSON.stringify(process.argv.slice(2)));\n`,
  { mode: 0o755 },
);
afterAll(() => fs.rmSync(bin, { recursive: true, force: true }));

describe('opening links outside the app', () => {
  it('hands the URL to xdg-open as one argument, never through a shell', async () => {
    const url = 'https://example.com/a b?x=1;touch /tmp/pwned&y=$(id)';
    await new XdgShell({ PATH: bin }).openExternal(url);
    // openExternal resolves once the detached child is spawned, not when it finishes, so this
    // polls for the record for up to 200 × 10 ms, about two seconds.
    for (let i = 0; i < 200 && !fs.existsSync(record); i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(JSON.parse(fs.readFileSync(record, 'utf8'))).toEqual([url]);
  });

  it('refuses what xdg-open would read as an option, and only logs without xdg-open', async () => {
    await expect(new XdgShell({ PATH: bin }).openExternal('--help')).rejects.toThrow(/Refused/);
    const info = vi.spyOn(console, 'log').mockImplementation(() => {});
    await new XdgShell({ PATH: '/nowhere' }).openExternal('https://example.com/');
    expect(info).toHaveBeenCalledWith('[qm] would open https://example.com/');
    info.mockRestore();
  });
});
