import { extendTailwindMerge } from 'tailwind-merge';

/** A class value as components pass them: texts, lists of values, and maps from class name to a condition. */
export type ClassValue = string | number | bigint | boolean | null | undefined | ClassDictionary | readonly ClassValue[];
export type ClassDictionary = Record<string, unknown>;

/** Joins class values; false, null and empty values are skipped. */
export function joinClasses(...values: ClassValue[]): string {
  let out = '';
  const add = (value: ClassValue): void => {
    if (value === null || value === undefined || value === false || value === true || value === '') return;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
      if (typeof value !== 'string' && !value) return;
      out += (out ? ' ' : '') + String(value);
    } else if (Array.isArray(value)) {
      for (const item of value) add(item as ClassValue);
    } else if (typeof value === 'object') {
      for (const [name, on] of Object.entries(value)) if (on && name) out += (out ? ' ' : '') + name;
    }
  };
  for (const value of values) add(value);
  return out;
}

/** Our design tokens are custom properties "--k-<name>", used as `bg-k-black-950`, `text-k-brand-500`... */
const isTokenColour = (value: string): boolean => value.startsWith('k-');

// Tokens are colours of their group, so a later token class replaces an earlier colour class and back.
// The stylesheet's own shadow and animation (shadow-card-hover, animate-fade-up) are a shadow and an
// animation like the built-in ones, not colours.
const mergeClasses = extendTailwindMerge({
  extend: { theme: { color: [isTokenColour], shadow: ['card-hover'], animate: ['fade-up'] } },
});

/** Joins class values and lets the later of two conflicting utility classes win. */
export function cn(...values: ClassValue[]): string {
  return mergeClasses(joinClasses(...values));
}
