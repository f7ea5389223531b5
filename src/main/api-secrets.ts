// What the host holds for the session never reaches the page, whatever shape an answer takes: a
// field named for a token is the handle or nothing, and a secret's value anywhere in the answer
// (a body, a header, a message) gives way to the handle.
import type { ApiResponse } from '../shared/bridge';

/** Field names of tokens, in any letter case: accessToken, access_token, refreshToken, idToken… */
const TOKEN_FIELD = /^(?:access|refresh|id)_?token$/i;
const ACCESS_FIELD = /^access_?token$/i;
/** Response headers that carry credentials; none reaches the page. */
export const CREDENTIAL_HEADER = /^(?:set-cookie2?|cookie)$|authori[sz]ation|token/;
/** Shorter values are no secret worth the name, and hiding them would eat ordinary words. */
export const MIN_SECRET_LENGTH = 16;
// A token-named key spells "token" unless escaped, and a secret written with escapes needs a
// backslash: an answer with neither, holding no secret as written, needs no parse.
const TOKEN_WORD = /token/i;

/** The answer could not be walked (nested too deep, say): it is refused rather than passed on unread. */
export class UncheckableAnswer extends Error {
  constructor() {
    super("The service's answer couldn't be checked, so it wasn't passed on");
    this.name = 'UncheckableAnswer';
  }
}

/** The values worth hiding: long enough, each once. */
export function secretsOf(values: ReadonlyArray<string | null | undefined>): string[] {
  const found: string[] = [];
  for (const value of values) {
    if (typeof value === 'string' && value.length >= MIN_SECRET_LENGTH && !found.includes(value)) found.push(value);
  }
  return found;
}

/** The text with every secret in it replaced. */
export function hideIn(text: string, secrets: readonly string[], replacement: string): string {
  let out = text;
  for (const secret of secrets) if (out.includes(secret)) out = out.split(secret).join(replacement);
  return out;
}

function mayHold(text: string, secrets: readonly string[]): boolean {
  if (text.includes('\\') || TOKEN_WORD.test(text)) return true;
  for (const secret of secrets) if (text.includes(secret)) return true;
  return false;
}

interface Walk {
  secrets: readonly string[];
  handle: string | null;
  changed: boolean;
}

function hideString(value: string, walk: Walk): string {
  const hidden = hideIn(value, walk.secrets, walk.handle ?? '');
  if (hidden !== value) walk.changed = true;
  return hidden;
}

function clean(value: unknown, walk: Walk): unknown {
  if (typeof value === 'string') return hideString(value, walk);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => clean(item, walk));
  const entries: Array<[string, unknown]> = [];
  for (const [key, item] of Object.entries(value)) {
    if (TOKEN_FIELD.test(key)) {
      walk.changed = true;
      if (walk.handle !== null && ACCESS_FIELD.test(key)) entries.push([key, walk.handle]);
      continue;
    }
    entries.push([hideString(key, walk), clean(item, walk)]);
  }
  // fromEntries defines each key as data, so a "__proto__" field stays a field
  return Object.fromEntries(entries);
}

/** The body as the page may see it. */
export function hideInBody(body: string, secrets: readonly string[], handle: string | null): string {
  if (!mayHold(body, secrets)) return body;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    // the page reads such a body as written, escapes and all
    return hideIn(body, secrets, handle ?? '');
  }
  const walk: Walk = { secrets, handle, changed: false };
  let cleaned: unknown;
  try {
    cleaned = clean(parsed, walk);
  } catch (error) {
    if (error instanceof RangeError) throw new UncheckableAnswer();
    throw error;
  }
  return walk.changed ? JSON.stringify(cleaned) : body;
}

/** The answer as the page may see it: body, headers and message cleared of the session's secrets. */
export function hideSecrets(answer: ApiResponse, secrets: readonly string[], handle: string | null): ApiResponse {
  const replacement = handle ?? '';
  const body = hideInBody(answer.body, secrets, handle);
  let headers = answer.headers;
  for (const [name, value] of Object.entries(answer.headers)) {
    if (!CREDENTIAL_HEADER.test(name) && !secrets.some((secret) => value.includes(secret) || name.includes(secret))) continue;
    headers = {};
    for (const [key, text] of Object.entries(answer.headers)) {
      if (!CREDENTIAL_HEADER.test(key)) headers[hideIn(key, secrets, replacement)] = hideIn(text, secrets, replacement);
    }
    break;
  }
  if (body !== answer.body && headers['content-length'] !== undefined) {
    if (headers === answer.headers) headers = { ...headers };
    delete headers['content-length'];
  }
  const error = answer.error ? { ...answer.error, message: hideIn(answer.error.message, secrets, replacement) } : undefined;
  if (body === answer.body && headers === answer.headers && error?.message === answer.error?.message) return answer;
  return { ...answer, headers, body, ...(error ? { error } : {}) };
}
