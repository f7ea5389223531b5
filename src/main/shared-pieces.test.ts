/*
 * Tests three small helpers the host builds on: JSON files with a fallback, a value with
 * listeners, and the gate in front of the system's link opener. The file tests use a fresh
 * temporary folder each. The tests that expect a failure replace console.error with a mock, which
 * keeps the output quiet and lets them check the logged line, and they restore it themselves at
 * the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable } from './emitter';
import { externalHref, isExternalUrl, openExternal } from './external';
import { readJson, writeAtomic, writeJson } from './json-file';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-json-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('JSON documents', () => {
  const fallback = { a: 1, b: true };

  // Stored fields are laid over the fallback: '{"b":false}' gives a from the fallback and b from
  // the file. A document that isn't a plain object counts as no document, so a list or a number
  // adds nothing to the result.
  it.each([
    ['missing', null, fallback],
    ['not JSON', '{oops', fallback],
    ['a JSON array', '[1,2]', fallback],
    ['a JSON number', '5', fallback],
    ['one field', '{"b":false}', { a: 1, b: false }],
    ['extra fields stay', '{"c":"x"}', { a: 1, b: true, c: 'x' }],
  ])('a file that is %s', (_name, text, expected) => {
    const file = path.join(dir, 'doc.json');
    if (text !== null) fs.writeFileSync(file, text);
    expect(readJson(file, fallback)).toEqual(expected);
  });

  // Neither "deep" nor "er" exists beforehand. The ".tmp" neighbour must be gone afterwards, or
  // each save would leave litter beside the document.
  it('writes with two-space indentation through a temporary file, creating folders', () => {
    const file = path.join(dir, 'deep', 'er', 'doc.json');
    writeJson(file, { a: 2 });
    expect(fs.readFileSync(file, 'utf8')).toBe('{\n  "a": 2\n}');
    expect(fs.existsSync(`${file}.tmp`)).toBe(false);
  });

  // The target is only replaced once the temporary file is complete, so a failure before that
  // point costs the new content and never the old. writeJson reports it in the log and doesn't
  // throw.
  it('a failed save is logged and leaves the old file whole', () => {
    const file = path.join(dir, 'doc.json');
    writeAtomic(file, '{"a":1}');
    fs.mkdirSync(`${file}.tmp`); // the temporary file cannot be written
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    writeJson(file, { a: 2 });
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`[qm] couldn't save ${file}:`), expect.anything());
    expect(fs.readFileSync(file, 'utf8')).toBe('{"a":1}');
    error.mockRestore();
  });
});

describe('Observable', () => {
  it('notifies in order on every set, also for an equal value, and isolates failures', () => {
    const value = new Observable(1);
    const seen: number[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failing listener subscribes first on purpose: the one after it must still receive each
    // value.
    value.subscribe(() => {
      throw new Error('boom');
    });
    const off = value.subscribe((v) => seen.push(v));
    // Subscribing doesn't deliver the current value; a listener that needs it calls get().
    expect(seen).toEqual([]);
    // The value already is 1, yet listeners run. Callers who want to hear of changes only have to
    // compare first, as AuthSession does before it publishes a handle.
    value.set(1);
    value.set(2);
    expect(seen).toEqual([1, 2]);
    expect(error).toHaveBeenCalledWith('[qm] a listener failed:', expect.any(Error));
    off();
    value.set(3);
    expect(seen).toEqual([1, 2]);
    expect(value.get()).toBe(3);
    error.mockRestore();
  });
});

describe('external URLs', () => {
  // Only http, https and mailto pass. The Windows path belongs here because a URL parser takes
  // "C:" for a scheme, so being parseable isn't enough.
  it.each([
    ['https://example.test/a', true],
    ['http://example.test', true],
    ['mailto:help@example.test', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['quillmoor://auth', false],
    ['/relative/path', false],
    ['C:\\Windows\\system32', false],
    [42, false],
    [null, false],
  ])('%s -> %s', (value, expected) => {
    expect(isExternalUrl(value)).toBe(expected);
  });

  // The URL parser trims outer spaces and control characters and drops tabs and newlines anywhere,
  // so several of these texts would become valid links if they were merely parsed; they are
  // refused as written. Attachment fields are matched in any case and after decoding ("%61ttach"
  // is "attach"), and for mail links only.
  it.each([
    ['a plain https link', 'https://example.test/a b', 'https://example.test/a%20b'],
    ['a host in capitals', 'HTTPS://Example.TEST', 'https://example.test/'],
    ['a mail link with a subject', 'mailto:help@example.test?subject=Hi', 'mailto:help@example.test?subject=Hi'],
    ['a leading space', ' https://example.test/', null],
    ['a trailing newline', 'https://example.test/\n', null],
    ['a leading control character', '\u0001https://example.test/', null],
    ['a newline inside the scheme', 'h\nttps://example.test/', null],
    ['a tab inside the host', 'https://tab\t.example/', null],
    ['a DEL', 'https://example.test/\u007f', null],
    ['a C1 control character', 'https://example.test/\u0085', null],
    ['a mail link that attaches a file', 'mailto:help@example.test?attach=/etc/passwd', null],
    ['a mail link with an attachment', 'mailto:help@example.test?subject=x&Attachment=C:%5Cboot.ini', null],
    ['a mail link with an encoded attach', 'mailto:help@example.test?%61ttach=~/.ssh/id_rsa', null],
    ['an https link whose query says attach', 'https://example.test/?attach=1', 'https://example.test/?attach=1'],
  ])('%s goes to the opener as %j', (_name, value, expected) => {
    expect(externalHref(value)).toBe(expected);
    const shell = { openExternal: vi.fn(async (url: string) => void url) };
    openExternal(shell, value);
    // Each call is a list of arguments, so [[expected]] means one call with one argument. It is
    // the normalised address, not the raw text, that reaches the system.
    expect(shell.openExternal.mock.calls).toEqual(expected === null ? [] : [[expected]]);
  });

  it('opens only external URLs and logs a failure of the system', async () => {
    const shell = { openExternal: vi.fn(async (url: string) => void url) };
    openExternal(shell, 'file:///etc/passwd');
    // An object with an href isn't a string and is refused, even though the address inside would
    // pass.
    openExternal(shell, { href: 'https://x.test' });
    expect(shell.openExternal).not.toHaveBeenCalled();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    shell.openExternal.mockRejectedValueOnce(new Error('no browser'));
    openExternal(shell, 'https://x.test/');
    // openExternal returns before the system has answered, so the rejection is logged later and
    // the test has to poll for it.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith("[qm] couldn't open the browser:", expect.any(Error)));
    error.mockRestore();
  });
});
