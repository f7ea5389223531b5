// Every method of every group, called with hostile values everywhere: a value never escapes its
// path segment, and a dot segment is refused before anything is sent.
import { describe, expect, it } from 'vitest';
import { api } from '../api-client';
import { API_URL } from '../config';
import { INVALID_PATH_SEGMENT } from './path';
import { recordEachTest } from './test-recorder';

/**
 * Loose on purpose of the table: with the real signatures gone, the same strings can be passed to
 * whichever method comes up.
 */
type Method = (...args: unknown[]) => unknown;

/**
 * Kept by hand, not read from `api`, so a new group is covered only once its name is added here.
 * `as const` keeps the names literal, which lets them index `api`.
 */
const GROUPS = [
  'auth',
  'uploads',
  'profile',
  'connections',
  'settings',
  'legal',
  'onboarding',
  'notifications',
  'qmp',
  'achievements',
  'players',
  'rewards',
  'gifts',
  'newsletter',
  'email',
  'games',
  'guilds',
  'tournaments',
  'leaderboards',
  'campaigns',
  'social',
  'studios',
  'blog',
  'public',
  'admin',
] as const;

/**
 * Walks nested groups recursively and joins the names with dots, so `manualGrant` under `keys` in
 * `studios` becomes "studios.keys.manualGrant". Members that are neither functions nor objects are
 * skipped.
 */
function methodsOf(group: object, prefix: string): [string, Method][] {
  return Object.entries(group).flatMap(([name, member]): [string, Method][] => {
    if (typeof member === 'function') return [[`${prefix}.${name}`, member as Method]];
    if (typeof member === 'object' && member !== null) return methodsOf(member, `${prefix}.${name}`);
    return [];
  });
}

/**
 * Built while the module loads, because `it.each` needs its rows before the tests run.
 */
const EVERY_METHOD = GROUPS.flatMap((name) => methodsOf(api[name], name));
const HOSTILE = '../x?y';

const sent = recordEachTest();

describe('every endpoint method', () => {
  it('is reached through the groups of api', () => {
    // A group that yielded no methods would otherwise just vanish from the tables below without a
    // failure.
    for (const name of GROUPS) expect(methodsOf(api[name], name).length, name).toBeGreaterThan(0);
    expect(EVERY_METHOD.map(([name]) => name)).toEqual(expect.arrayContaining(['studios.keys.manualGrant', 'admin.tournaments.toggleDisable']));
  });

  it.each(EVERY_METHOD)('%s keeps "../x?y" inside one segment', async (name, method) => {
    // Four arguments are passed whatever the signature; JavaScript ignores the surplus.
    const result = await Promise.resolve(method(HOSTILE, HOSTILE, HOSTILE, HOSTILE));
    // `exportUrl` returns its address as a string where the others send a request, so its result
    // is what gets checked.
    const urls = name === 'studios.campaigns.exportUrl' ? [result as string] : sent.fake.requests.map((request) => request.url);
    expect(urls).toHaveLength(1);
    const url = urls[0]!;
    expect(url.startsWith(`${API_URL}/`)).toBe(true);
    expect(url).not.toContain('../');
    expect(url).not.toContain('x?y');
    // what a URL parser makes of it is what was written: no segment folded away
    const raw = url.slice(API_URL.length).split('?')[0];
    // The parser resolves dot segments, turning "/a/../b" into "/b", so equality shows there was
    // nothing to resolve.
    expect(new URL(url).pathname).toBe(raw);
  });

  it.each(EVERY_METHOD)('%s refuses a ".." segment or sends none', async (name, method) => {
    let outcome: unknown;
    try {
      // Awaited inside the `try`, so a synchronous throw and a rejected promise both end up in
      // `outcome`.
      outcome = await method('..', '..', '..', '..');
    } catch (failure) {
      outcome = failure;
    }
    // Sending nothing is accepted only together with the refusal error; a method that quietly did
    // nothing would fail here.
    if (sent.fake.requests.length === 0) {
      expect(outcome, name).toMatchObject({ name: 'ApiError', status: 404, errorCode: INVALID_PATH_SEGMENT });
    } else {
      expect(sent.fake.requests).toHaveLength(1);
      // Reached when the values went into the query or body, where ".." is allowed, so only the
      // path before "?" is examined.
      const raw = sent.fake.requests[0]!.url.slice(API_URL.length).split('?')[0]!;
      expect(raw.split('/')).not.toContain('..');
    }
  });
});
