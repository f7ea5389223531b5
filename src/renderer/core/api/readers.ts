// Readers for the values the service answers with. Each takes whatever came and gives the typed
// value or its stated default, so a damaged field reaches a screen as "missing", never as
// something of another type.

/** A plain record: an object that is not null and not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any object, arrays included; for readers that only look a named field up. */
export function isObjectLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The record, or null for anything else; its fields are not checked. */
export function recordOrNull<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/** A string as given, else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A string as given (the empty one too), else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A string that is not empty, as given; else null. */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A string with more than spaces in it, as given (not trimmed); else null. */
export function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A string trimmed, null when nothing is left. */
export function trimmedText(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? null : text;
}

/** Whether the value is a finite number: NaN, Infinity and numbers written as text are not. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A finite number, else null. */
export function numberOrNull(value: unknown): number | null {
  return isFiniteNumber(value) ? value : null;
}

/** A finite number, else `fallback`. */
export function numberOr<T>(value: unknown, fallback: T): number | T {
  return isFiniteNumber(value) ? value : fallback;
}

/** true or false, else null: "true", 1 and the like are not booleans. */
export function booleanOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** An array as given (its entries unchecked), else []. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The strings of an array, in order; entries of another type are left out, a non-array is []. */
export function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The plain records of an array, in order; damaged entries (not records) are left out, a non-array is []. */
export function recordsOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** Each entry of an array through `read`, in order; the entries it refuses (null or undefined) are left out. */
export function readList<T>(value: unknown, read: (entry: unknown) => T | null | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const item = read(entry);
    if (item !== null && item !== undefined) out.push(item);
  }
  return out;
}

/**
 * The longest player-written service text the page parses or draws (posts, comments, chat, bios,
 * guild and campaign descriptions): ten times anything a form lets a player write, so only a
 * damaged answer is ever cut, and a huge one costs no more than this.
 */
export const LONG_TEXT_BOUND = 10_000;

/** The same for a store's markup description, which runs to a few ten thousand characters. */
export const MARKUP_TEXT_BOUND = 200_000;

/** A string cut to `bound` characters (never inside a surrogate pair), else "". */
export function boundedText(value: unknown, bound = LONG_TEXT_BOUND): string {
  if (typeof value !== 'string') return '';
  if (value.length <= bound) return value;
  const end = bound > 0 && /[\uD800-\uDBFF]/.test(value.charAt(bound - 1)) ? bound - 1 : bound;
  return value.slice(0, end);
}

/** As `boundedText`, but null for anything that is not a string. */
export function boundedTextOrNull(value: unknown, bound = LONG_TEXT_BOUND): string | null {
  return typeof value === 'string' ? boundedText(value, bound) : null;
}

/** How deep an answer may nest; the deepest real one (a game page) is under ten. */
export const ANSWER_DEPTH_BOUND = 32;

/**
 * The answer with everything nested deeper than `depth` levels replaced by null and every text
 * cut at `text` characters, in place: an answer is parsed fresh for its one reader. Walked
 * without recursion, so no depth can overflow it.
 */
export function boundAnswer<T>(value: T, depth = ANSWER_DEPTH_BOUND, text = MARKUP_TEXT_BOUND): T {
  if (typeof value === 'string') return boundedText(value, text) as T;
  if (typeof value !== 'object' || value === null) return value;
  const stack: Array<[Record<string, unknown>, number]> = [[value as Record<string, unknown>, 1]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [node, level] = next;
    for (const key of Object.keys(node)) {
      const child = node[key];
      if (typeof child === 'string') {
        if (child.length > text) node[key] = boundedText(child, text);
      } else if (typeof child === 'object' && child !== null) {
        if (level >= depth) node[key] = null;
        else stack.push([child as Record<string, unknown>, level + 1]);
      }
    }
  }
  return value;
}

/** A string as given, else undefined: for a field the record may leave out. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** How each named field of a record is read. */
export type FieldReaders = Readonly<Record<string, (value: unknown) => unknown>>;

/**
 * A copy of the record with each named field read through its reader, so a field of the wrong
 * kind takes the reader's default; the fields it does not name come as they are.
 */
export function readFields<T>(record: Record<string, unknown>, readers: FieldReaders): T {
  const out: Record<string, unknown> = { ...record };
  for (const [key, read] of Object.entries(readers)) out[key] = read(record[key]);
  return out as T;
}

/** A record read through `readFields`, or null for anything that is not a record. */
export function readRecord<T>(value: unknown, readers: FieldReaders): T | null {
  return isRecord(value) ? readFields<T>(value, readers) : null;
}

/** An id the service may send as text or as a number, as text; else "". */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  return isFiniteNumber(value) ? String(value) : '';
}

/** The answer's envelope with its `data` read through `read`; an answer that is no envelope as it came. */
export function withReadData<E>(answer: E, read: (data: unknown) => unknown): E {
  return isRecord(answer) ? ({ ...answer, data: read(answer.data) } as E) : answer;
}
