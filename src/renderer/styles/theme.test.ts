// Reads the stylesheet as text: every token has its utility colour, every theme sets the whole
// brand family, and the class merge treats the stylesheet's own names as their groups.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cn } from '../core/format/cn';

const here = dirname(fileURLToPath(import.meta.url));
const read = (name: string) => readFileSync(join(here, name), 'utf8');
const tokens = read('tokens.css');
const theme = read('theme.css');

const BRAND = ['--k-brand-300', '--k-brand-400', '--k-brand-500', '--k-brand-600', '--k-brand-soft'];
const THEMES = ['orange', 'cyan', 'green', 'pink'];

function block(css: string, selector: RegExp): string {
  const match = selector.exec(css);
  if (!match) throw new Error(`no block for ${selector}`);
  return css.slice(match.index, css.indexOf('}', match.index));
}

const declared = (css: string) => new Set([...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]));

describe('design tokens', () => {
  it('gives every token a utility colour of the same name, and maps no utility to a missing token', () => {
    const own = [...declared(tokens)];
    const mapped = [...theme.matchAll(/--color-([\w-]+):\s*var\((--[\w-]+)\)/g)];
    const named = new Set(mapped.filter(([, utility, token]) => `--${utility}` === token).map(([, , token]) => token));
    expect(own.filter((token) => !named.has(token))).toEqual([]);
    expect(mapped.map(([, , token]) => token).filter((token) => !own.includes(token))).toEqual([]);
  });

  it.each(THEMES)('theme %s sets the whole brand family', (name) => {
    const names = declared(block(tokens, new RegExp(`\\[data-theme='${name}'\\]\\s*(,[^{]*)?\\{`)));
    expect([...names].sort()).toEqual([...BRAND].sort());
  });

  it('reads as orange on a root without a theme, with the colours the loading screen paints', () => {
    const root = block(tokens, /:root,\s*\[data-theme='orange'\]\s*\{/);
    expect(root).toContain('--k-brand-500: #f97316;');
    expect(tokens).toMatch(/--k-black-950: #050505;/);
    expect(tokens).toMatch(/--k-text-3: #b9b9b9;/);
  });

  it('maps the brand through inline theme values, so a nested theme restyles its subtree', () => {
    expect(theme).toMatch(/@theme inline \{[^}]*--color-k-brand-500: var\(--k-brand-500\);/);
  });
});

describe('the class merge and the stylesheet', () => {
  it.each([
    [['shadow-lg', 'shadow-card-hover'], 'shadow-card-hover'],
    [['shadow-card-hover', 'shadow-black/40'], 'shadow-card-hover shadow-black/40'],
    [['hover:shadow-card-hover', 'hover:shadow-none'], 'hover:shadow-none'],
    [['animate-spin', 'animate-fade-up'], 'animate-fade-up'],
    [['animate-fade-up', 'animate-none'], 'animate-none'],
    [['font-sans', 'font-bebas'], 'font-bebas'],
    [['font-semibold font-fira', 'font-outfit'], 'font-semibold font-outfit'],
    [['text-lg text-white', 'text-lp-ink-2'], 'text-lg text-lp-ink-2'],
    [['bg-k-gold/10', 'bg-background'], 'bg-background'],
  ] as const)('%j → %s', (values, expected) => {
    expect(cn(...values)).toBe(expected);
  });
});
