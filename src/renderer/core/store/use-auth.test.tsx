/*
 * Drives the auth hook, its logout, refresh and check calls, and the following of the host's
 * session, with the app store in place and a fake bridge answering for the host. A small component
 * renders the hook and hands its latest result to the tests, which compare it, the text on screen
 * and the store's fields. Each test starts from a reset page with the store restored, and installs
 * a bridge only if it needs one. Where caches matter, a second load for the same user shows that
 * the first value was dropped.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleFor, installFakeBridge, json, ok, transportError, type FakeBridge } from '../testing/fake-bridge';
import { resetPage } from '../testing/reset';
import { restoreAppStore, useAppStore } from './app-store';
import { followHostSession } from './follow-host-session';
import { useAuth, type AuthState } from './use-auth';
import { createUserCache } from './user-cache';

const ALICE = handleFor('alice');
const BOB = handleFor('bob');

let fake: FakeBridge | undefined;
/**
 * Set by rendering the component below, so it is readable only after a render and is as old as the
 * last one.
 */
let auth: AuthState;

function Who() {
  auth = useAuth();
  return <p>{auth.isLoading ? 'loading' : (auth.user?.userId ?? 'nobody')}</p>;
}

/** A per-user cache with something in it, to see it emptied. */
async function filledCache() {
  // The first read brings the count to 1. A test that signs out and reads "alice" again expects 2,
  // since a value still cached would leave it at 1.
  const loader = vi.fn(async () => 'profile');
  const cache = createUserCache(loader);
  await cache.read('alice');
  return { loads: () => loader.mock.calls.length, cache };
}

beforeEach(() => {
  // The order matters: the reset takes the store back to its state before restoring, which the
  // loading test relies on when it resets once more.
  resetPage();
  restoreAppStore();
});

afterEach(() => {
  fake?.uninstall();
  // Dropped so that a following test without a bridge does not uninstall this one a second time.
  fake = undefined;
});

describe('useAuth', () => {
  it('is loading until the store is restored, then reports the user of the handle', () => {
    resetPage();
    render(<Who />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    // While loading, neither flag is true: isUnauthenticated also needs the restored store, so a
    // caller acting on it does not take a signed-in player for a signed-out one at startup.
    expect(auth).toMatchObject({ isLoading: true, isAuthenticated: false, isUnauthenticated: false });
    act(() => restoreAppStore());
    expect(auth).toMatchObject({ isLoading: false, isAuthenticated: false, isUnauthenticated: true });
    act(() => useAppStore.getState().setAccessToken(ALICE));
    expect(screen.getByText('alice')).toBeInTheDocument();
    expect(auth.isAuthenticated).toBe(true);
  });

  it('gives every caller the same user object until the handle changes', () => {
    useAppStore.getState().setAccessToken(ALICE);
    const { rerender } = render(<Who />);
    const first = auth.user;
    rerender(<Who />);
    // Compared by identity, because the user is decoded once per handle. A fresh object on each
    // render would re-run every effect that depends on it.
    expect(auth.user).toBe(first);
    act(() => useAppStore.getState().setAccessToken(BOB));
    expect(auth.user).not.toBe(first);
    expect(auth.user).toEqual({ userId: 'bob' });
  });

  it('logout signs out at the service and in the page: user fields reset, every per-user cache cleared', async () => {
    fake = installFakeBridge(() => ok(null));
    useAppStore.getState().setAccessToken(ALICE);
    useAppStore.getState().setRoles(['ADMIN']);
    const { loads, cache } = await filledCache();
    render(<Who />);
    await act(() => auth.logout());
    expect(fake.requests.map((request) => `${request.method} ${new URL(request.url).pathname}`)).toEqual(['POST /v1/auth/logout']);
    // The request still carries Alice's handle because logout waits for the service before it
    // clears the page.
    expect(fake.requests[0]!.headers.Authorization).toBe(`Bearer ${ALICE}`);
    expect(screen.getByText('nobody')).toBeInTheDocument();
    expect(useAppStore.getState()).toMatchObject({ accessToken: null, roles: null });
    await cache.read('alice');
    expect(loads()).toBe(2);
  });

  it('logout signs out in the page even when the service cannot be reached', async () => {
    // The failure is caught inside logout, and the local sign-out runs after the try block, so it
    // happens either way.
    fake = installFakeBridge(() => transportError('NETWORK_ERROR', 'offline'));
    useAppStore.getState().setAccessToken(ALICE);
    render(<Who />);
    await act(() => auth.logout());
    expect(useAppStore.getState().accessToken).toBeNull();
  });

  // An answer without a handle returns false but leaves Alice's handle alone; only a call that
  // throws leads to the sign-out, and here the host holds no session to prevent it.
  it.each([
    ['a new handle', () => ok({ accessToken: BOB }), true, BOB],
    ['an answer without a handle', () => ok({}), false, ALICE],
    ['a failed call', () => json(401, { errorCode: 'SESSION_EXPIRED', message: 'Please sign in again' }), false, null],
  ])('refreshAuth with %s', async (_label, answer, result, handle) => {
    fake = installFakeBridge(answer);
    useAppStore.getState().setAccessToken(ALICE);
    render(<Who />);
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await auth.refreshAuth();
    });
    expect(outcome).toBe(result);
    expect(useAppStore.getState().accessToken).toBe(handle);
    // One request per call: a failure is not retried.
    expect(fake.sentTo('/v1/auth/refresh')).toHaveLength(1);
  });

  it.each([
    ['an outage', () => transportError('NETWORK_ERROR', "Couldn't reach the service to renew the session")],
    ['a refusal the session outlived', () => json(503, { status: 503, errorCode: 'SERVICE_UNAVAILABLE', message: 'Try again shortly' })],
  ])('refreshAuth failing with %s while the host holds the session keeps the page signed in', async (_label, answer) => {
    // The second argument is the handle the host holds. It decodes, so the failed refresh finds a
    // live session and skips the sign-out; without it the same failure would clear the store.
    fake = installFakeBridge(answer, ALICE);
    useAppStore.getState().setAccessToken(ALICE);
    render(<Who />);
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await auth.refreshAuth();
    });
    expect(outcome).toBe(false);
    expect(useAppStore.getState().accessToken).toBe(ALICE);
  });

  it('checkAuth signs out a handle that does not decode, and is one stable function', () => {
    // "a.b" has two parts instead of three, so it decodes to no user, yet it stays in the store
    // until checkAuth removes it.
    useAppStore.setState({ accessToken: 'a.b' });
    const { rerender } = render(<Who />);
    const check = auth.checkAuth;
    rerender(<Who />);
    // checkAuth is a module-level function rather than one made per render, so it can be an effect
    // dependency without re-running the effect.
    expect(auth.checkAuth).toBe(check);
    act(() => auth.checkAuth());
    expect(useAppStore.getState().accessToken).toBeNull();
  });
});

describe('followHostSession', () => {
  it('at boot, takes the host’s handle over whatever the page had stored', () => {
    fake = installFakeBridge(() => ok(null), BOB);
    useAppStore.getState().setAccessToken(ALICE);
    const stop = followHostSession(fake.bridge);
    // The host's handle is applied synchronously, before the subscription is made, so the store is
    // right as soon as the call returns.
    expect(useAppStore.getState().accessToken).toBe(BOB);
    stop();
  });

  it('at boot, a host without a session signs out a page that still holds a handle', async () => {
    fake = installFakeBridge(() => ok(null), null);
    useAppStore.getState().setAccessToken(ALICE);
    const { loads, cache } = await filledCache();
    // The trailing call stops following at once, so the sign-out seen below comes from the first
    // read of the host's handle, not from a later change.
    followHostSession(fake.bridge)();
    expect(useAppStore.getState().accessToken).toBeNull();
    await cache.read('alice');
    expect(loads()).toBe(2);
  });

  it('follows every change: a sign-in finished in the host shows at once, an ended session signs the page out', async () => {
    fake = installFakeBridge(() => ok(null), null);
    const stop = followHostSession(fake.bridge);
    render(<Who />);
    expect(screen.getByText('nobody')).toBeInTheDocument();

    act(() => fake!.setSession(ALICE));
    expect(screen.getByText('alice')).toBeInTheDocument();
    // Gives the sign-out below a user field to erase besides the handle.
    useAppStore.getState().setUserProfile({ username: 'alice', avatar: '', level: 1 });
    const { loads, cache } = await filledCache();

    act(() => fake!.setSession(null));
    expect(screen.getByText('nobody')).toBeInTheDocument();
    expect(useAppStore.getState().userProfile).toBeNull();
    await cache.read('alice');
    expect(loads()).toBe(2);

    stop();
    // After stop, Bob's handle no longer reaches the store, so the page stays signed out although
    // the host has a session.
    act(() => fake!.setSession(BOB));
    expect(screen.getByText('nobody')).toBeInTheDocument();
  });

  it('a host handle equal to the stored one changes nothing', () => {
    fake = installFakeBridge(() => ok(null), ALICE);
    useAppStore.getState().setAccessToken(ALICE);
    useAppStore.getState().setUserProfile({ username: 'alice', avatar: '', level: 1 });
    let changes = 0;
    // Subscribed before following starts, so a write from the first read would be counted as well
    // as one from the notification. Both compare equal to the stored handle and are skipped,
    // leaving the count at 0.
    const unsubscribe = useAppStore.subscribe(() => changes++);
    const stop = followHostSession(fake.bridge);
    fake.setSession(ALICE);
    expect(changes).toBe(0);
    expect(useAppStore.getState().userProfile).not.toBeNull();
    stop();
    unsubscribe();
  });
});
