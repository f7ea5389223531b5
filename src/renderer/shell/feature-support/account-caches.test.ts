// The three account caches against a stand-in service that answers per signed-in user.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest } from '../../../shared/bridge';
import { setAccessToken, signOutLocally } from '../../core/store';
import { handleFor, installFakeBridge, json, ok, type FakeBridge } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { accountSetupCache, onboardingCache, splitAccountSetup, termsStatusCache } from './account-caches';

/**
 * These paths are the keys of the answers table and must equal the pathname of the request each
 * cache sends.
 */
const TERMS = '/v1/legal/terms/status';
const ONBOARDING = '/v1/onboarding';
const ACCOUNT_TYPES = '/v1/auth/account-types';

// Which user a request was sent for: the handle rides in the Authorization header.
function userOf(request: ApiRequest): string {
  const handle = (request.headers.Authorization ?? '').replace(/^Bearer /, '');
  // A missing handle becomes an empty payload, which JSON.parse rejects, so a request without a
  // user fails instead of passing as someone's.
  const payload = handle.split('.')[1] ?? '';
  // The payload is base64url: '-' and '_' go back to '+' and '/' before atob, which accepts
  // missing padding.
  return (JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as { userId: string }).userId;
}

/**
 * Answers by pathname, looked up again on every request, so a case can swap one halfway through.
 */
let answers: Record<string, (user: string) => ReturnType<typeof ok>>;
let fake: FakeBridge;

/**
 * Sets only the token. The loaders are not given the user's name, so a case must sign in as the
 * same user it then reads for.
 */
function signIn(userId: string) {
  setAccessToken(handleFor(userId));
}

beforeEach(() => {
  resetPage();
  answers = {};
  // A path without an answer gets a 404, so a case has to set up each endpoint it expects to
  // succeed.
  fake = installFakeBridge((request) => {
    const path = new URL(request.url).pathname;
    const answer = answers[path];
    return answer ? answer(userOf(request)) : json(404, { status: 404, message: 'Not found' });
  });
});
afterEach(() => fake.uninstall());

describe('termsStatusCache', () => {
  // Only absent or null data defaults to accepted. Once there is data, the flag must be exactly
  // true: the text 'true' fails the strict comparison and reads as not accepted.
  it.each([
    ['no data', undefined, true],
    ['null data', null, true],
    ['accepted', { accepted: true }, true],
    ['not accepted', { accepted: false }, false],
    ['data without the flag', {}, false],
    ['a flag that is only text', { accepted: 'true' }, false],
  ])('reads %s as accepted %s', async (_case, data, accepted) => {
    // For undefined the data key is left out of the body altogether, which differs from the null
    // row, where it is sent as null.
    answers[TERMS] = () => json(200, data === undefined ? { success: true } : { success: true, data });
    signIn('alice');
    await expect(termsStatusCache.read('alice')).resolves.toEqual({ accepted });
  });

  // The list of calls shows who was asked for: alice's second read adds nothing, bob's read
  // displaces her entry, so her return costs a third request, and the reload a fourth although her
  // entry is held.
  it('asks once per user, keeps one user at a time, and reloads on demand', async () => {
    const calls: string[] = [];
    answers[TERMS] = (user) => {
      calls.push(user);
      return ok({ accepted: user === 'alice' });
    };
    signIn('alice');
    await expect(termsStatusCache.read('alice')).resolves.toEqual({ accepted: true });
    await expect(termsStatusCache.read('alice')).resolves.toEqual({ accepted: true });
    expect(calls).toEqual(['alice']);

    signIn('bob');
    await expect(termsStatusCache.read('bob')).resolves.toEqual({ accepted: false });
    expect(calls).toEqual(['alice', 'bob']);

    signIn('alice');
    await termsStatusCache.read('alice');
    expect(calls).toEqual(['alice', 'bob', 'alice']);

    await termsStatusCache.reload('alice');
    expect(calls).toEqual(['alice', 'bob', 'alice', 'alice']);
  });

  it('after an accept, a primed status is read without asking', async () => {
    answers[TERMS] = () => ok({ accepted: false });
    signIn('alice');
    await termsStatusCache.read('alice');
    // The service still answers false, so the true read next can only come from the primed value.
    termsStatusCache.prime('alice', { accepted: true });
    await expect(termsStatusCache.read('alice')).resolves.toEqual({ accepted: true });
    expect(fake.sentTo(TERMS)).toHaveLength(1);
  });

  // The rejection reaches the caller with the service's message, but the same user's next read
  // sends a new request instead of repeating the stored failure.
  it('keeps no failed load', async () => {
    let fail = true;
    answers[TERMS] = () => (fail ? json(503, { status: 503, message: 'Down for maintenance' }) : ok({ accepted: true }));
    signIn('alice');
    await expect(termsStatusCache.read('alice')).rejects.toMatchObject({ name: 'ApiError', message: 'Down for maintenance' });
    fail = false;
    await expect(termsStatusCache.read('alice')).resolves.toEqual({ accepted: true });
  });
});

describe('onboardingCache', () => {
  // Anything but a record resolves to null, a valid result here and not an error.
  it.each([
    ['the state', { status: 'PENDING', answers: { username: 'ana' } }, { status: 'PENDING', answers: { username: 'ana' } }],
    ['no data as none', undefined, null],
    ['a value that is no record as none', 'PENDING', null],
  ])('resolves to %s', async (_case, data, expected) => {
    answers[ONBOARDING] = () => json(200, data === undefined ? { success: true } : { success: true, data });
    signIn('alice');
    await expect(onboardingCache.read('alice')).resolves.toEqual(expected);
  });

  // The service keeps saying PENDING; SKIPPED with a single request on record proves the second
  // read stayed in the cache.
  it('holds the primed answer of a complete or skip', async () => {
    answers[ONBOARDING] = () => ok({ status: 'PENDING' });
    signIn('alice');
    expect(await onboardingCache.read('alice')).toEqual({ status: 'PENDING' });
    onboardingCache.prime('alice', { status: 'SKIPPED' });
    expect(await onboardingCache.read('alice')).toEqual({ status: 'SKIPPED' });
    expect(fake.sentTo(ONBOARDING)).toHaveLength(1);
  });
});

describe('accountSetupCache', () => {
  // The studios arrive beside the other fields, as the service sends them; the cache hands them on
  // apart.
  const setup = {
    accountTypes: ['PLAYER'],
    nextPath: '/dashboard',
    playerOnboardingPending: true,
    hasStudio: true,
    studios: [{ id: 's1', role: 'OWNER', onboardingCompleted: false }],
  };

  it('splits the answer into the state and the studios', async () => {
    answers[ACCOUNT_TYPES] = () => ok(setup);
    signIn('alice');
    await expect(accountSetupCache.read('alice')).resolves.toEqual({
      state: { accountTypes: ['PLAYER'], nextPath: '/dashboard', playerOnboardingPending: true, hasStudio: true },
      studios: [{ id: 's1', role: 'OWNER', onboardingCompleted: false }],
    });
  });

  // Unlike the other two caches, this one has no default to fall back on, so an unusable answer
  // rejects. An array does not count as a record either.
  it.each([
    ['no data', { success: true }],
    ['data that is no record', { success: true, data: ['PLAYER'] }],
  ])('fails on %s with the message to show', async (_case, body) => {
    answers[ACCOUNT_TYPES] = () => json(200, body);
    signIn('alice');
    await expect(accountSetupCache.read('alice')).rejects.toThrow('Could not load account setup.');
    // and loads again on the next read
    answers[ACCOUNT_TYPES] = () => ok(setup);
    await expect(accountSetupCache.read('alice')).resolves.toMatchObject({ studios: setup.studios });
  });

  it('primes the setup chosen in the account-type picker', async () => {
    answers[ACCOUNT_TYPES] = () => ok(setup);
    signIn('alice');
    await accountSetupCache.read('alice');
    // Differs from the service's answer by the added STUDIO type, so a fresh load could not be
    // mistaken for the primed value.
    const chosen = splitAccountSetup({ ...setup, accountTypes: ['PLAYER', 'STUDIO'] });
    accountSetupCache.prime('alice', chosen);
    // Compares identity: the cache returns the very object it was primed with, not a copy.
    await expect(accountSetupCache.read('alice')).resolves.toBe(chosen);
    expect(fake.sentTo(ACCOUNT_TYPES)).toHaveLength(1);
  });
});

describe('splitAccountSetup', () => {
  // Both a missing list and the text 'none' fail the array check and become an empty list, so
  // callers can loop over studios without testing it.
  it.each([
    ['without studios', { accountTypes: ['STUDIO'], nextPath: null, playerOnboardingPending: false, hasStudio: false }, []],
    ['with a studio list that is no list', { accountTypes: ['STUDIO'], nextPath: null, playerOnboardingPending: false, hasStudio: false, studios: 'none' }, []],
  ])('gives an empty studio list %s', (_case, setup, studios) => {
    const split = splitAccountSetup(setup as never);
    expect(split.studios).toEqual(studios);
    expect(split.state).not.toHaveProperty('studios');
    expect(split.state.accountTypes).toEqual(['STUDIO']);
  });

  // The state is whatever remains once studios is taken out, so a field added by the service
  // passes through untouched.
  it('keeps every other field, including ones it does not know', () => {
    const split = splitAccountSetup({
      accountTypes: ['PLAYER'],
      nextPath: '/x',
      playerOnboardingPending: false,
      hasStudio: false,
      studios: [],
      extra: 1,
    } as never);
    expect(split.state).toEqual({ accountTypes: ['PLAYER'], nextPath: '/x', playerOnboardingPending: false, hasStudio: false, extra: 1 });
  });

  // The missing list becomes an empty array in the state, so asking whether it includes a type
  // gives false instead of throwing.
  it('reads a missing account-type list as none', () => {
    expect(splitAccountSetup({ nextPath: null } as never).state.accountTypes).toEqual([]);
  });
});

describe('sign-out', () => {
  it('empties all three caches, so the next user is asked afresh', async () => {
    answers[TERMS] = () => ok({ accepted: true });
    answers[ONBOARDING] = () => ok({ status: 'DONE' });
    answers[ACCOUNT_TYPES] = () => ok({ accountTypes: ['PLAYER'], nextPath: null, playerOnboardingPending: false, hasStudio: false, studios: [] });
    signIn('alice');
    const readAll = () => Promise.all([termsStatusCache.read('alice'), onboardingCache.read('alice'), accountSetupCache.read('alice')]);
    await readAll();
    await readAll();
    // Six reads, three requests: the second round came entirely from the caches.
    expect(fake.requests).toHaveLength(3);

    signOutLocally();
    // The same user signs in again, so the new requests are due to the sign-out and not to a
    // change of user.
    signIn('alice');
    await readAll();
    expect(fake.requests).toHaveLength(6);
  });

  // Here the sign-out falls between the request and its answer. The late answer says false and the
  // later service says true, so a true at the end shows that the late one was not stored.
  it('a load that answers after sign-out is not kept', async () => {
    let release!: () => void;
    // The promise callback runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    fake.uninstall();
    fake = installFakeBridge(async () => {
      await held;
      return ok({ accepted: false });
    });
    signIn('alice');
    // Not awaited on purpose: the load has to be still waiting when the sign-out happens.
    const pending = termsStatusCache.read('alice');
    signOutLocally();
    release();
    await expect(pending).resolves.toEqual({ accepted: false }); // its own caller still hears back
    fake.uninstall();
    fake = installFakeBridge(() => ok({ accepted: true }));
    signIn('alice');
    await expect(termsStatusCache.read('alice')).resolves.toEqual({ accepted: true });
  });
});
