import type { Stats } from 'node:fs';
import type { PlainSchemeAnswer } from './runtime/types';

/** What tells one file from another under the same name: a new file, or new content, changes it. */
interface Identity {
  dev: number;
  ino: number;
  size: number;
  mtimeMs: number;
  ctimeMs: number;
}

const identityOf = (stats: Stats): Identity => ({ dev: stats.dev, ino: stats.ino, size: stats.size, mtimeMs: stats.mtimeMs, ctimeMs: stats.ctimeMs });

const same = (a: Identity, b: Stats) => a.dev === b.dev && a.ino === b.ino && a.size === b.size && a.mtimeMs === b.mtimeMs && a.ctimeMs === b.ctimeMs;

/**
 * Answers of files kept in memory, by path, while the file under that path is the one that was
 * read. At most `budget` bytes of bodies; the least recently used go first, and a file larger
 * than a quarter of the budget is never kept.
 */
export class FileCache {
  readonly #budget: number;
  readonly #entries = new Map<string, { identity: Identity; answer: PlainSchemeAnswer }>();
  #used = 0;

  constructor(budget: number) {
    this.#budget = budget;
  }

  /** The bytes of bodies kept. */
  get used(): number {
    return this.#used;
  }

  /** The answer kept for `file` if `stats` (a fresh look at it) shows the same file, else null. */
  get(file: string, stats: Stats): PlainSchemeAnswer | null {
    const entry = this.#entries.get(file);
    if (!entry || !same(entry.identity, stats)) return null;
    this.#entries.delete(file);
    this.#entries.set(file, entry);
    return entry.answer;
  }

  /** Keeps the answer read from `file`, with `stats` taken of the very file that was read. */
  put(file: string, stats: Stats, answer: PlainSchemeAnswer): void {
    this.delete(file);
    const size = answer.body.byteLength;
    if (size > this.#budget / 4) return;
    this.#entries.set(file, { identity: identityOf(stats), answer });
    this.#used += size;
    for (const [oldest, entry] of this.#entries) {
      if (this.#used <= this.#budget) break;
      this.#entries.delete(oldest);
      this.#used -= entry.answer.body.byteLength;
    }
  }

  delete(file: string): void {
    const entry = this.#entries.get(file);
    if (!entry) return;
    this.#entries.delete(file);
    this.#used -= entry.answer.body.byteLength;
  }
}
