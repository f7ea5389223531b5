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

// Calls that take the system's locale unless they are told one: each text names its locale, so
// none takes the system's by leaving it out.
const UNNAMED_LOCALE = [/\.toLocale(?:Date|Time)?String\(/g, /new Intl\.\w+\((?!\[?(?:PAGE_LOCALE|SYSTEM_LOCALE|locale)\b)/g, /\.localeCompare\([^,()]*\)/g];

describe('the locales of the page', () => {
  it('formats no date, number or sorted name without naming its locale', () => {
    const found: string[] = [];
    for (const file of sources(PAGE)) {
      const text = readFileSync(file, 'utf8');
      for (const rule of UNNAMED_LOCALE) {
        for (const match of text.matchAll(rule)) found.push(`${path.relative(PAGE, file)}: ${match[0]}`);
      }
    }
    expect(found).toEqual([]);
  });
});
