/*
 * Checks FileCache against real files in a temporary directory, since an entry is only given back
 * while the file's stats match the ones it was put with. The helper `file` writes a file and pairs
 * its stats with an answer, and each test then puts, gets and deletes with a budget of 100 bytes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FileCache } from './file-cache';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-file-cache-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// a file of `size` bytes, its stats, and an answer carrying its bytes
function file(name: string, size: number) {
  const place = path.join(dir, name);
  fs.writeFileSync(place, Buffer.alloc(size, name));
  return { place, stats: fs.statSync(place), answer: { status: 200, headers: {}, body: fs.readFileSync(place) } };
}

describe('the file cache', () => {
  it('keeps at most its budget, letting the least recently used go first', () => {
    const cache = new FileCache(100);
    const [a, b, c] = [file('a', 25), file('b', 25), file('c', 25)];
    for (const f of [a, b, c]) cache.put(f.place, f.stats, f.answer);
    expect(cache.used).toBe(75);
    expect(cache.get(a.place, a.stats)).toBe(a.answer);
    const d = file('d', 25);
    // This takes the total from exactly 100, which still fits, to 120. The earlier get moved a
    // behind c, so the order is b, c, a, d, e; dropping b's 25 bytes leaves 95.
    const e = file('e', 20);
    cache.put(d.place, d.stats, d.answer);
    cache.put(e.place, e.stats, e.answer);
    // b was the one used longest ago
    expect(cache.get(b.place, b.stats)).toBeNull();
    expect([a, c, d, e].map((f) => cache.get(f.place, f.stats))).toEqual([a.answer, c.answer, d.answer, e.answer]);
    expect(cache.used).toBe(95);
  });

  it('never keeps a file larger than a quarter of its budget', () => {
    const cache = new FileCache(100);
    // A quarter of 100 is 25, so 26 is the smallest size refused; the 25-byte files above are
    // kept.
    const big = file('big', 26);
    cache.put(big.place, big.stats, big.answer);
    expect(cache.get(big.place, big.stats)).toBeNull();
    expect(cache.used).toBe(0);
  });

  it('gives nothing for stats of another file, and counts a file put again once', () => {
    const cache = new FileCache(100);
    const a = file('again', 10);
    cache.put(a.place, a.stats, a.answer);
    cache.put(a.place, a.stats, a.answer);
    expect(cache.used).toBe(10);
    const other = file('other', 10);
    expect(cache.get(a.place, other.stats)).toBeNull();
    cache.delete(a.place);
    expect(cache.used).toBe(0);
  });
});
