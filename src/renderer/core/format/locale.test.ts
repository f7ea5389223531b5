import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const PAGE = path.resolve(__dirname, '../..');

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(full);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

// Calls that take the system's locale unless they are told one.
const SYSTEM_LOCALE = [/\.toLocale(?:Date|Time)?String\(/g, /new Intl\.\w+\((?!\[?PAGE_LOCALE\b)/g, /\.localeCompare\([^,()]*\)/g];

describe('one locale for the page', () => {
  it('formats no date, number or sorted name with the system locale', () => {
    const found: string[] = [];
    for (const file of sources(PAGE)) {
      const text = readFileSync(file, 'utf8');
      for (const rule of SYSTEM_LOCALE) {
        for (const match of text.matchAll(rule)) found.push(`${path.relative(PAGE, file)}: ${match[0]}`);
      }
    }
    expect(found).toEqual([]);
  });
});
