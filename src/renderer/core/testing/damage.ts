// Damaged values for tests of what the page does with an answer it cannot use as it came.

/** An object `depth` levels deep, each level holding the next. */
export function deepObject(depth: number): Record<string, unknown> {
  let value: Record<string, unknown> = { text: 'bottom' };
  for (let level = 1; level < depth; level++) value = { text: value };
  return value;
}

/** A 5 MB text without a break in it. */
export const HUGE_TEXT = 'W'.repeat(5_000_000);

/** What a text field may come as instead of text, by name. */
export const NOT_TEXT: ReadonlyArray<readonly [string, unknown]> = [
  ['an object', { text: 'not a text' }],
  ['a number', 404],
  ['a list', ['a', 'b']],
  ['an object 2,000 deep', deepObject(2000)],
];

/** A copy of the record with the field at the dotted path set to `value` ("items.0.name"). */
export function withField<T>(record: T, path: string, value: unknown): T {
  const copy = structuredClone(record) as Record<string, unknown>;
  const keys = path.split('.');
  let node: Record<string, unknown> = copy;
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  node[keys.at(-1)!] = value;
  return copy as T;
}
