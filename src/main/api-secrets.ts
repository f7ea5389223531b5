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

/** Why an answer that could not be walked (nested too deep, say) is refused rather than passed on unread. */
export const ANSWER_UNCHECKED = "The service's answer couldn't be checked, so it wasn't passed on";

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
  const cleaned = clean(parsed, walk);
  return walk.changed ? JSON.stringify(cleaned) : body;
}

function needsCleaning(headers: Record<string, string>, secrets: readonly string[]): boolean {
  for (const [name, value] of Object.entries(headers)) {
    if (CREDENTIAL_HEADER.test(name) || secrets.some((secret) => value.includes(secret) || name.includes(secret))) return true;
  }
  return false;
}

/** The headers without credential headers and with every secret in the rest replaced. */
function headersForPage(headers: Record<string, string>, secrets: readonly string[], replacement: string): Record<string, string> {
  if (!needsCleaning(headers, secrets)) return headers;
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!CREDENTIAL_HEADER.test(name)) kept[hideIn(name, secrets, replacement)] = hideIn(value, secrets, replacement);
  }
  return kept;
}

/**
 * The answer as the page may see it: body, headers and message cleared of the session's secrets.
 * Throws (a RangeError) on an answer nested too deep to walk; the caller refuses it.
 */
export function hideSecrets(answer: ApiResponse, secrets: readonly string[], handle: string | null): ApiResponse {
  const replacement = handle ?? '';
  const body = hideInBody(answer.body, secrets, handle);
  let headers = headersForPage(answer.headers, secrets, replacement);
  // a rewritten body no longer has the length the service gave
  if (body !== answer.body && headers['content-length'] !== undefined) {
    const { 'content-length': _length, ...rest } = headers;
    headers = rest;
  }
  const message = answer.error ? hideIn(answer.error.message, secrets, replacement) : undefined;
  if (body === answer.body && headers === answer.headers && message === answer.error?.message) return answer;
  return { ...answer, headers, body, ...(answer.error && message !== undefined ? { error: { ...answer.error, message } } : {}) };
}
