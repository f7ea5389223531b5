// The two reloads the shell and the screens share: the user's guilds and the account settings.
// Each has one request in flight at most; a failure, or an answer without data, keeps the store
// as it is, and so does an answer that arrives after the session changed. Each remembers whether
// its last load failed, so the shell can say so and load it again when the service is back.
import { useMemo, useSyncExternalStore } from 'react';
import { api } from '../api/api-client';
import type { MyGuild } from '../records/guilds';
import type { UserSettings } from '../records/user-settings';
import { useAppStore } from '../store/app-store';
import { isRecord, recordsOf } from '../api/readers';

/** One shared run of `load` at a time; a call while one runs gets its result. */
function singleFlight<T>(load: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    if (!running) {
      const run = load().finally(() => {
        if (running === run) running = null;
      });
      running = run;
    }
    return running;
  };
}

const sessionHandle = () => useAppStore.getState().accessToken;

/** Whether a shared load's last run failed, for the session it ran for; listeners hear every change. */
function failureFlag() {
  let failedFor: string | null = null;
  const listeners = new Set<() => void>();
  return {
    // a failure of an earlier session is not this one's
    get: () => failedFor !== null && failedFor === sessionHandle(),
    set(next: boolean) {
      const handle = next ? sessionHandle() : null;
      if (handle === failedFor) return;
      failedFor = handle;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const myGuildsFlag = failureFlag();
const settingsFlag = failureFlag();

/** True while the last load of the user's guilds failed or could not be read. */
export const myGuildsLoadFailed = (): boolean => myGuildsFlag.get();
export const settingsLoadFailed = (): boolean => settingsFlag.get();

/** Forgets both failures, as a fresh page has none. */
export function forgetSharedLoadFailures(): void {
  myGuildsFlag.set(false);
  settingsFlag.set(false);
}

export function useMyGuildsLoadFailed(): boolean {
  return useSyncExternalStore(myGuildsFlag.subscribe, myGuildsFlag.get, myGuildsFlag.get);
}

/** GET "/v1/guilds/my" into the store's my-guilds list (which also picks the primary guild); null when nothing was stored. */
export const refreshMyGuilds = singleFlight(async (): Promise<MyGuild[] | null> => {
  const handle = sessionHandle();
  try {
    const data: unknown = (await api.guilds.getMyGuilds())?.data;
    if (sessionHandle() !== handle) return null;
    // an answer without the list is a failed load, not "no guilds"
    if (!Array.isArray(data)) {
      myGuildsFlag.set(true);
      return null;
    }
    const guilds = recordsOf<MyGuild>(data);
    useAppStore.getState().setMyGuilds(guilds);
    myGuildsFlag.set(false);
    return guilds;
  } catch {
    if (sessionHandle() === handle) myGuildsFlag.set(true);
    return null;
  }
});

/** GET "/v1/settings" into the store (which also applies the theme); null when nothing was stored. */
export const refreshSettings = singleFlight(async (): Promise<UserSettings | null> => {
  const handle = sessionHandle();
  try {
    const data: unknown = (await api.settings.get())?.data;
    if (sessionHandle() !== handle) return null;
    if (!isRecord(data)) {
      settingsFlag.set(true);
      return null;
    }
    useAppStore.getState().setUserSettings(data as UserSettings);
    settingsFlag.set(false);
    return data as UserSettings;
  } catch {
    if (sessionHandle() === handle) settingsFlag.set(true);
    return null;
  }
});

/** PATCH "/v1/settings" with the changed fields; stores and returns the saved settings (null without any). Fails with the request's error, the store untouched. */
export async function updateSettings(changes: Partial<UserSettings>): Promise<UserSettings | null> {
  const handle = sessionHandle();
  const data: unknown = (await api.settings.update(changes))?.data;
  if (!isRecord(data)) return null;
  if (sessionHandle() === handle) useAppStore.getState().setUserSettings(data as UserSettings);
  return data as UserSettings;
}

export function useRefreshMyGuilds(): () => Promise<MyGuild[] | null> {
  return refreshMyGuilds;
}

export function useUserSettings(): {
  refreshSettings: () => Promise<UserSettings | null>;
  updateSettings: (changes: Partial<UserSettings>) => Promise<UserSettings | null>;
} {
  return useMemo(() => ({ refreshSettings, updateSettings }), []);
}
