// The page's persisted state. Only the session handle is ever held, never a token or password.
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';
import type { PendingSignup } from '../records/accounts';
import type { MyGuild } from '../records/guilds';
import type { UserProfile } from '../records/user-profile';
import type { UserSettings } from '../records/user-settings';
import { TOKEN_COOKIE } from '../vocabulary/app-constants';
import type { UserRole } from '../vocabulary/roles';
import { validSessionHandle } from './session-user';
import { applyTheme } from './theme';
import { readCookie, writeTokenCookie } from './token-cookie';
import { filledText, isRecord, recordsOf } from '../api/readers';

/**
 * Existing documents are found under this key; with another one the page would start from the
 * initial state.
 */
export const STORE_KEY = 'qm-store';

export interface SteamGuideState {
  justConnected: boolean;
}

export interface AppFields {
  userSettings: UserSettings | null;
  /**
   * False until the restore has run, then true even if nothing was stored. Signing out leaves it
   * true.
   */
  hasHydrated: boolean;
  accessToken: string | null;
  /**
   * Holds the password in memory for the verification screen; the stored copy is written without
   * it.
   */
  pendingSignup: PendingSignup | null;
  postAuthRedirect: string | null;
  dismissedStudioSetup: string | null;
  tourStep: number;
  tourReplayRequested: boolean;
  postSignInRoutedFor: string | null;
  personalisationDismissed: boolean;
  /**
   * Null means that neither answer is held yet, which differs from false. Signing out goes back to
   * null.
   */
  termsPending: boolean | null;
  onboardingPending: boolean | null;
  onboardingOpen: boolean;
  userProfile: UserProfile | null;
  myGuilds: MyGuild[];
  /** The last load of my guilds failed or could not be read (the list held is not the player's). */
  myGuildsFailed: boolean;
  /**
   * Chosen again by each setMyGuilds, which overwrites a guild set through setPrimaryGuild.
   */
  primaryGuild: MyGuild | null;
  roles: UserRole[] | null;
  pageSubtitle: string | null;
  steamGuide: SteamGuideState | null;
  /**
   * Null until a list has been set; an empty array is a list without favourites.
   */
  favouriteSlugs: string[] | null;
}

export interface AppActions {
  setUserSettings(settings: UserSettings | null): void;
  setAccessToken(handle: string | null): void;
  setPendingSignup(pending: PendingSignup | null): void;
  setPostAuthRedirect(path: string | null): void;
  setDismissedStudioSetup(studioId: string | null): void;
  setTourStep(step: number): void;
  setTourReplayRequested(requested: boolean): void;
  setPostSignInRoutedFor(userId: string | null): void;
  setPersonalisationDismissed(dismissed: boolean): void;
  setTermsPending(pending: boolean | null): void;
  setOnboardingPending(pending: boolean | null): void;
  setOnboardingOpen(open: boolean): void;
  setUserProfile(profile: UserProfile | null): void;
  setMyGuilds(guilds: MyGuild[]): void;
  setMyGuildsFailed(failed: boolean): void;
  setPrimaryGuild(guild: MyGuild | null): void;
  setRoles(roles: UserRole[] | null): void;
  setPageSubtitle(subtitle: string | null): void;
  setSteamGuide(guide: SteamGuideState | null): void;
  setFavouriteSlugs(slugs: string[] | null): void;
  setFavourite(slug: string, on: boolean): void;
  clearAuth(): void;
}

export type AppState = AppFields & AppActions;

const INITIAL: AppFields = {
  userSettings: null,
  hasHydrated: false,
  accessToken: null,
  pendingSignup: null,
  postAuthRedirect: null,
  dismissedStudioSetup: null,
  tourStep: 0,
  tourReplayRequested: false,
  postSignInRoutedFor: null,
  personalisationDismissed: false,
  termsPending: null,
  onboardingPending: null,
  onboardingOpen: false,
  userProfile: null,
  myGuilds: [],
  myGuildsFailed: false,
  primaryGuild: null,
  roles: null,
  pageSubtitle: null,
  steamGuide: null,
  favouriteSlugs: null,
};

/** What sign-out resets: every field that belongs to the user (not the restore flag or the header subtitle). */
const { hasHydrated: _hydrated, pageSubtitle: _subtitle, ...SIGNED_OUT } = INITIAL;

/**
 * The fields that survive a reload. Adding one here makes persistedFields and restoredFields fail
 * to compile until both supply it.
 */
type PersistedFields = Pick<
  AppFields,
  | 'userSettings'
  | 'accessToken'
  | 'pendingSignup'
  | 'postAuthRedirect'
  | 'dismissedStudioSetup'
  | 'tourStep'
  | 'postSignInRoutedFor'
  | 'personalisationDismissed'
  | 'steamGuide'
>;

/** The sign-up awaiting its code, as it may be written down: without its password. */
function storablePendingSignup(pending: unknown): PendingSignup | null {
  // Used for writing and for reading. It builds a new object from two named fields, so a password
  // or any other extra is left behind in both directions. Without a text email there is no sign-up
  // to resume, and the whole record becomes null.
  if (!isRecord(pending) || typeof pending.email !== 'string') return null;
  return { email: pending.email, redirect: filledText(pending.redirect) };
}

/**
 * Picks what goes to storage each time the store is set. The Steam guide is reduced to its one
 * useful state: { justConnected: false } is written as null.
 */
function persistedFields(state: AppFields): PersistedFields {
  return {
    userSettings: state.userSettings,
    accessToken: state.accessToken,
    pendingSignup: storablePendingSignup(state.pendingSignup),
    postAuthRedirect: state.postAuthRedirect,
    dismissedStudioSetup: state.dismissedStudioSetup,
    tourStep: state.tourStep,
    postSignInRoutedFor: state.postSignInRoutedFor,
    personalisationDismissed: state.personalisationDismissed,
    steamGuide: state.steamGuide?.justConnected === true ? { justConnected: true } : null,
  };
}

/** A damaged document loses only its damaged fields. */
function restoredFields(stored: unknown): Omit<PersistedFields, 'accessToken'> & { accessToken: unknown } {
  // Anything but an object becomes an empty record, so every field below takes its default without
  // a case of its own.
  const p = isRecord(stored) ? stored : {};
  // The handle goes through unchecked, because merge has to test it before falling back to the
  // cookie. A tour step of 3.7 becomes 3; a negative step or one that is not a number becomes 0.
  return {
    userSettings: isRecord(p.userSettings) ? (p.userSettings as UserSettings) : null,
    accessToken: p.accessToken,
    pendingSignup: storablePendingSignup(p.pendingSignup),
    postAuthRedirect: filledText(p.postAuthRedirect),
    dismissedStudioSetup: filledText(p.dismissedStudioSetup),
    tourStep: typeof p.tourStep === 'number' && Number.isFinite(p.tourStep) && p.tourStep >= 0 ? Math.trunc(p.tourStep) : 0,
    postSignInRoutedFor: filledText(p.postSignInRoutedFor),
    personalisationDismissed: p.personalisationDismissed === true,
    steamGuide: isRecord(p.steamGuide) && p.steamGuide.justConnected === true ? { justConnected: true } : null,
  };
}

// Local storage that never throws: an unreadable document reads as none, a refused write is dropped.
const storage: PersistStorage<PersistedFields> = {
  // Answers at once and not through a promise, which lets a restore finish within the call that
  // starts it.
  getItem(name) {
    try {
      const text = localStorage.getItem(name);
      if (!text) return null;
      const parsed: unknown = JSON.parse(text);
      // Passes on `state` alone. Zustand compares versions only when the stored one is a number,
      // so leaving it out keeps a document from being discarded over its version.
      return isRecord(parsed) ? ({ state: parsed.state } as StorageValue<PersistedFields>) : null;
    } catch {
      return null;
    }
  },
  // Called after each change of the store, so an error thrown here would surface in whichever
  // setter ran.
  setItem(name, value) {
    try {
      localStorage.setItem(name, JSON.stringify(value));
    } catch {
      // storage full or refused: the live store stands
    }
  },
  removeItem(name) {
    try {
      localStorage.removeItem(name);
    } catch {
      // nothing to remove
    }
  },
};

/**
 * The persist wrapper writes the document after each `set`, also when the changed field is not a
 * persisted one. Setters that touch the cookie or the theme do so themselves, so change those
 * fields through their actions and not with a bare setState.
 */
export const useAppStore = create<AppState>()(
  persist<AppState, [], [], PersistedFields>(
    (set, get) => ({
      ...INITIAL,
      // Keeps the theme on the document root in step with the settings; null settings bring back
      // the default theme.
      setUserSettings(settings) {
        set({ userSettings: settings });
        applyTheme(settings);
      },
      // Store and cookie must hold the same handle, since a restore falls back to the cookie when
      // the stored one fails its check. Null expires the cookie.
      setAccessToken(handle) {
        set({ accessToken: handle });
        writeTokenCookie(handle);
      },
      setPendingSignup: (pending) => set({ pendingSignup: pending }),
      setPostAuthRedirect: (path) => set({ postAuthRedirect: path }),
      setDismissedStudioSetup: (studioId) => set({ dismissedStudioSetup: studioId }),
      setTourStep: (step) => set({ tourStep: step }),
      setTourReplayRequested: (requested) => set({ tourReplayRequested: requested }),
      setPostSignInRoutedFor: (userId) => set({ postSignInRoutedFor: userId }),
      setPersonalisationDismissed: (dismissed) => set({ personalisationDismissed: dismissed }),
      setTermsPending: (pending) => set({ termsPending: pending }),
      setOnboardingPending: (pending) => set({ onboardingPending: pending }),
      setOnboardingOpen: (open) => set({ onboardingOpen: open }),
      setUserProfile: (profile) => set({ userProfile: profile }),
      setMyGuilds: (guilds) => {
        // a damaged answer (a null or non-object entry, no list at all) keeps only its guilds
        const kept = recordsOf<MyGuild>(guilds);
        // The list, the failure mark and the primary guild change in one `set`, so no subscriber
        // sees a new list beside the old primary guild. The first guild marked exactly true wins.
        set({ myGuilds: kept, myGuildsFailed: false, primaryGuild: kept.find((guild) => guild.isPrimary === true) ?? null });
      },
      // Leaves the held list as it is. Set the mark after any call to setMyGuilds, because that
      // call clears it.
      setMyGuildsFailed: (failed) => set({ myGuildsFailed: failed }),
      setPrimaryGuild: (guild) => set({ primaryGuild: guild }),
      setRoles: (roles) => set({ roles }),
      setPageSubtitle: (subtitle) => set({ pageSubtitle: subtitle }),
      setSteamGuide: (guide) => set({ steamGuide: guide }),
      setFavouriteSlugs: (slugs) => set({ favouriteSlugs: slugs }),
      setFavourite(slug, on) {
        // A list that was not set yet counts as empty, so the first favourite can be added before
        // one is loaded.
        const current = get().favouriteSlugs ?? [];
        if (on) {
          // Returning early keeps the order and spares subscribers and storage a change that
          // changes nothing.
          if (current.includes(slug)) return;
          // The newest favourite goes first: adding "c" to ["a", "b"] gives ["c", "a", "b"].
          set({ favouriteSlugs: [slug, ...current] });
        } else {
          set({ favouriteSlugs: current.filter((entry) => entry !== slug) });
        }
      },
      // Leaves the theme on the page as it is, though the settings it came from are reset.
      clearAuth() {
        // Goes before the state change, so subscribers told of the sign-out find the cookie
        // already cleared.
        writeTokenCookie(null);
        // `set` merges into the state, so the two fields missing from SIGNED_OUT keep their
        // values. A single call means a single notification and a single write to storage.
        set({ ...SIGNED_OUT });
      },
    }),
    {
      name: STORE_KEY,
      storage,
      partialize: persistedFields,
      skipHydration: true,
      // Runs even when storage held no document; `stored` is then undefined. That is how the
      // cookie still gets its turn and the store still becomes marked as restored.
      merge(stored, current) {
        const restored = restoredFields(stored);
        // the stored handle, else the cookie's, else none
        const accessToken = validSessionHandle(restored.accessToken) ?? validSessionHandle(readCookie(TOKEN_COOKIE));
        // The order matters: `current` brings the actions, the restored fields cover the initial
        // ones, and the checked handle must come after `restored` to replace the unchecked one.
        return { ...current, ...restored, accessToken, hasHydrated: true };
      },
      // The inner function runs once merging is done. It brings the cookie and the theme in line
      // with the restored state, so a handle found in one place ends up in both, and a null handle
      // expires a leftover cookie.
      onRehydrateStorage: () => (state) => {
        // Zustand passes no state when the restore failed.
        if (!state) return;
        writeTokenCookie(state.accessToken);
        applyTheme(state.userSettings);
      },
    },
  ),
);

/** Reads the persisted document into the store (done once as the page loads). */
export function restoreAppStore(): void {
  // With skipHydration set, creating the store does not read storage; this call does. As the
  // storage answers synchronously, the state is in place on return, and the result can be ignored.
  void useAppStore.persist.rehydrate();
}

// Runs on import, so modules that import the store find it restored before their own code starts.
restoreAppStore();

// Plain functions for code outside components.
export const currentSessionHandle = (): string | null => useAppStore.getState().accessToken;
/**
 * Goes through the store's action and not through setState, so the cookie is written as well.
 */
export const setAccessToken = (handle: string | null): void => useAppStore.getState().setAccessToken(handle);
/**
 * Looks the action up at the time of the call, and like the one above it needs no component or
 * hook.
 */
export const clearAuth = (): void => useAppStore.getState().clearAuth();
export const setPendingSignup = (pending: PendingSignup | null): void => useAppStore.getState().setPendingSignup(pending);
export const rememberPostAuthRedirect = (path: string | null): void => useAppStore.getState().setPostAuthRedirect(path);
