/*
 * Runs the page's store together with local storage, the access cookie and the theme attribute on
 * the document root. Cases start from a reset page; the restore cases then seed storage and cookie
 * and load the store again. Results are read straight after the call without waiting, which works
 * because the store's storage adapter answers synchronously. Setters are judged both by the live
 * state and by what reached storage, as the two differ on purpose for some fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MyGuild } from '../records/guilds';
import { handleFor } from '../testing/fake-bridge';
import { refuseStorageWrites, resetPage } from '../testing/reset';
import { restoreAppStore, STORE_KEY, useAppStore } from './app-store';
import { readCookie } from './token-cookie';

/**
 * Handles that pass the store's session check, unlike the junk strings in the restore cases.
 */
const ALICE = handleFor('alice');
const BOB = handleFor('bob');

/**
 * Reads storage afresh on each call. With no document it yields null despite the cast, so call it
 * after a setter has written one.
 */
const stored = () => JSON.parse(localStorage.getItem(STORE_KEY) ?? 'null') as { state: Record<string, unknown> };
const state = () => useAppStore.getState();

/**
 * Seeds storage and cookie after the reset and before the restore, the order a page load would
 * meet them in. A string is stored as it stands, so a case can supply broken JSON; other values
 * are serialised, and undefined leaves storage without a document.
 */
function restoreFrom(document: unknown, cookie?: string) {
  resetPage();
  if (document !== undefined) localStorage.setItem(STORE_KEY, typeof document === 'string' ? document : JSON.stringify(document));
  // The parameter hides the global `document`, hence the way through `window`.
  if (cookie) window.document.cookie = `qm-access-token=${cookie}; path=/`;
  restoreAppStore();
}

/**
 * The cases vary just the slug and the primary mark; the rest fills the record's type.
 */
function guild(slug: string, isPrimary: boolean): MyGuild {
  return { slug, name: slug, shortName: slug, logoUrl: null, level: 1, memberCount: 1, region: null, isPrimary, isFounder: false, role: 'MEMBER', games: [] };
}

// The store is one object shared by the whole module, so state from one case would otherwise reach
// the next.
beforeEach(() => resetPage());

describe('persistence under "qm-store"', () => {
  it('writes only the persisted fields, and a pending sign-up without its password', () => {
    state().setAccessToken(ALICE);
    state().setPendingSignup({ email: 'zoe@example.test', password: 'hunter2-secret', redirect: '/games' });
    state().setTourStep(3);
    // Profile, roles and the terms flag are not persisted. They are set so that their absence from
    // the stored keys proves something.
    state().setUserProfile({ username: 'zoe', avatar: '🦫', level: 2 });
    state().setRoles(['PLAYER']);
    state().setTermsPending(true);

    const raw = localStorage.getItem(STORE_KEY)!;
    // Searches the raw text, so the password would be found under whatever key it was written.
    expect(raw).not.toContain('hunter2-secret');
    // An exact list of keys, sorted on both sides so that order does not matter. A newly persisted
    // field has to be added here.
    expect(Object.keys(stored().state).sort()).toEqual(
      [
        'accessToken',
        'dismissedStudioSetup',
        'pendingSignup',
        'personalisationDismissed',
        'postAuthRedirect',
        'postSignInRoutedFor',
        'steamGuide',
        'tourStep',
        'userSettings',
      ].sort(),
    );
    expect(stored().state).toMatchObject({ accessToken: ALICE, tourStep: 3, pendingSignup: { email: 'zoe@example.test', redirect: '/games' } });
    // the live store still has the password for the verification screen
    expect(state().pendingSignup?.password).toBe('hunter2-secret');
  });

  it('persists the Steam guide only while it was just connected', () => {
    // A guide that was not just connected is stored as null, not as an object holding false.
    state().setSteamGuide({ justConnected: false });
    expect(stored().state.steamGuide).toBeNull();
    state().setSteamGuide({ justConnected: true });
    expect(stored().state.steamGuide).toEqual({ justConnected: true });
  });

  it('mirrors the handle in the "qm-access-token" cookie', () => {
    state().setAccessToken(ALICE);
    expect(readCookie('qm-access-token')).toBe(ALICE);
    state().setAccessToken(null);
    expect(readCookie('qm-access-token')).toBeNull();
  });

  it('keeps working when storage refuses writes', () => {
    refuseStorageWrites();
    try {
      expect(() => state().setTourStep(2)).not.toThrow();
      expect(state().tourStep).toBe(2);
    } finally {
      // In a finally block, so a failed expectation does not leave storage refusing writes for
      // later cases.
      vi.unstubAllGlobals();
    }
  });
});

describe('restoring the store', () => {
  it('restores the persisted fields, applies the theme and marks the store restored', () => {
    restoreFrom({
      state: { accessToken: ALICE, userSettings: { theme: 'purple' }, tourStep: 4, pendingSignup: { email: 'z@e.t', password: 'x', redirect: '/g' } },
    });
    // The stored document carries a password here, so this shows that reading drops it as well as
    // writing.
    expect(state()).toMatchObject({ accessToken: ALICE, tourStep: 4, hasHydrated: true, pendingSignup: { email: 'z@e.t', redirect: '/g' } });
    expect(state().pendingSignup).not.toHaveProperty('password');
    // "purple" is not one of THEMES; the page ends up with "pink" for it.
    expect(document.documentElement.getAttribute('data-theme')).toBe('pink');
    // No cookie was seeded: the restore itself copied the stored handle there.
    expect(readCookie('qm-access-token')).toBe(ALICE);
  });

  it('takes the cookie’s handle when the stored one does not decode, and writes it back', () => {
    // The stored handle is a filled string, so the fallback to the cookie must rest on the
    // handle's check and not on its mere presence.
    restoreFrom({ state: { accessToken: 'not.a-handle.x' } }, BOB);
    expect(state().accessToken).toBe(BOB);
    expect(readCookie('qm-access-token')).toBe(BOB);
  });

  it('expires the cookie when neither source holds a handle', () => {
    // The cookie's value fails the same check, so the restore ends with null and clears the
    // cookie.
    restoreFrom({ state: { accessToken: 'junk' } }, 'also-junk');
    expect(state().accessToken).toBeNull();
    expect(readCookie('qm-access-token')).toBeNull();
  });

  it.each([
    ['no document', undefined],
    ['text that is not JSON', '{"state": {'],
    ['a document that is no object', '"hello"'],
    ['a state that is no object', { state: 'x' }],
  ])('%s restores the initial state', (_label, document) => {
    // The first three cases end in the storage adapter, which reports no document. The last gets
    // past it and is replaced by an empty record when the fields are read. Even then the store
    // must count as restored.
    restoreFrom(document);
    expect(state()).toMatchObject({ accessToken: null, userSettings: null, tourStep: 0, hasHydrated: true });
    expect(window.document.documentElement.getAttribute('data-theme')).toBe('orange');
  });

  it('drops damaged fields and keeps the sound ones', () => {
    // Each damaged field falls back to its own default, while the redirect beside them survives.
    // The text "yes" does not count as true.
    restoreFrom({
      state: { tourStep: 'three', userSettings: 'cyan', postAuthRedirect: '/rewards', steamGuide: { justConnected: false }, personalisationDismissed: 'yes' },
    });
    expect(state()).toMatchObject({ tourStep: 0, userSettings: null, postAuthRedirect: '/rewards', steamGuide: null, personalisationDismissed: false });
  });
});

describe('setters', () => {
  it('setUserSettings applies the theme', () => {
    state().setUserSettings({ theme: 'cyan' });
    expect(document.documentElement.getAttribute('data-theme')).toBe('cyan');
    // Null settings return the page to the default theme rather than leaving the last one in
    // place.
    state().setUserSettings(null);
    expect(document.documentElement.getAttribute('data-theme')).toBe('orange');
  });

  it('setMyGuilds picks the first primary guild, or none', () => {
    // Two guilds are marked primary; the first in list order wins.
    state().setMyGuilds([guild('a', false), guild('b', true), guild('c', true)]);
    expect(state().primaryGuild?.slug).toBe('b');
    // A list without a primary guild must also clear the one chosen before.
    state().setMyGuilds([guild('a', false)]);
    expect(state().primaryGuild).toBeNull();
  });

  it('setMyGuilds keeps only the guilds of a damaged answer', () => {
    // The cast lets through entries that the type forbids but a damaged answer may hold.
    state().setMyGuilds([null, guild('a', false), 'x', guild('b', true)] as never);
    expect(state().myGuilds.map((item) => item.slug)).toEqual(['a', 'b']);
    expect(state().primaryGuild?.slug).toBe('b');
    state().setMyGuilds(null as never);
    expect(state().myGuilds).toEqual([]);
  });

  it('setFavourite puts a new slug first, leaves a present one, and removes on off', () => {
    // Removing from a list that is still null leaves an empty list.
    state().setFavourite('b', false);
    expect(state().favouriteSlugs).toEqual([]);
    state().setFavouriteSlugs(['a', 'b']);
    // A slug already present keeps its place instead of moving to the front.
    state().setFavourite('b', true);
    expect(state().favouriteSlugs).toEqual(['a', 'b']);
    state().setFavourite('c', true);
    expect(state().favouriteSlugs).toEqual(['c', 'a', 'b']);
    state().setFavourite('a', false);
    expect(state().favouriteSlugs).toEqual(['c', 'b']);
  });
});

describe('clearAuth', () => {
  it('resets every user field in one change, keeps the subtitle, the restore flag and the theme', () => {
    // Puts the green theme on the page first, so the end of the test can show that signing out
    // leaves it there.
    restoreFrom({ state: { userSettings: { theme: 'green' } } });
    state().setAccessToken(ALICE);
    state().setPendingSignup({ email: 'z@e.t', password: 'pw' });
    state().setPostAuthRedirect('/rewards');
    state().setDismissedStudioSetup('studio-1');
    state().setTourStep(5);
    state().setTourReplayRequested(true);
    state().setPostSignInRoutedFor('alice');
    state().setPersonalisationDismissed(true);
    // False differs from the initial null, so the reset of this field can be seen.
    state().setTermsPending(false);
    state().setOnboardingPending(true);
    state().setOnboardingOpen(true);
    state().setUserProfile({ username: 'alice', avatar: '', level: 9 });
    state().setMyGuilds([guild('a', true)]);
    state().setRoles(['PLAYER', 'ADMIN']);
    state().setPageSubtitle('Guild page');
    state().setSteamGuide({ justConnected: true });
    state().setFavouriteSlugs(['x']);

    // Counts notifications: a sign-out done in several steps would let subscribers see a
    // half-cleared user.
    let changes = 0;
    const stop = useAppStore.subscribe(() => changes++);
    state().clearAuth();
    stop();

    expect(changes).toBe(1);
    const { hasHydrated, pageSubtitle, ...rest } = state();
    expect({ hasHydrated, pageSubtitle }).toEqual({ hasHydrated: true, pageSubtitle: 'Guild page' });
    const initial = useAppStore.getInitialState();
    // Walks over the remaining fields of the state, so a field added later is compared too. It
    // proves something only if it was given another value above.
    for (const [key, value] of Object.entries(rest)) {
      if (typeof value !== 'function') expect([key, value]).toEqual([key, initial[key as keyof typeof initial]]);
    }
    expect(readCookie('qm-access-token')).toBeNull();
    // The settings are null by now, yet the attribute stays as it was, because clearAuth does not
    // apply a theme.
    expect(document.documentElement.getAttribute('data-theme')).toBe('green');
    // The reset must reach storage too, or the next restore would bring the handle back.
    expect(localStorage.getItem(STORE_KEY)).not.toContain(ALICE);
  });
});
