// Readers for what a caller sends: a body's fields, a query's values, a header. One rule each, so
// a field of the wrong kind is read alike everywhere; a call site that trims or falls back says so
// itself (`text(body.email).trim()`, `filledText(value) ?? 'info'`).
import type { IncomingHttpHeaders } from 'node:http';

/** A plain object: neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is text, as it is (untrimmed); anything else reads as the fallback, '' unless given. */
export function text(value: unknown): string;
export function text<T>(value: unknown, fallback: T): string | T;
export function text(value: unknown, fallback: unknown = ''): unknown {
  return typeof value === 'string' ? value : fallback;
}

/** The value when it is text with more than white space in it (untrimmed), else null. */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * A field that may be left out: null when absent or null, its text when text (untrimmed), and the
 * caller's error for anything else.
 */
export function optionalTextField(record: Record<string, unknown>, key: string, refuse: () => Error): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw refuse();
  return value;
}

/** The texts of a list, other entries left out; anything but a list reads as an empty one. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** The named fields of a record that hold text, the others left out (to spread into options). */
export function textFields<K extends string>(record: Record<string, unknown>, ...keys: K[]): Partial<Record<K, string>> {
  const fields: Partial<Record<K, string>> = {};
  for (const key of keys) if (typeof record[key] === 'string') fields[key] = record[key] as string;
  return fields;
}

/** A header sent once, as it is; a missing or repeated one reads as null. */
export function headerText(headers: IncomingHttpHeaders, name: string): string | null {
  const value = headers[name];
  return typeof value === 'string' ? value : null;
}
