// The two reloads the shell and the screens share: the user's guilds and the account settings.
// Each has one request in flight at most; a failure, or an answer without data, keeps the store
// as it is, and so does an answer that arrives after the session changed. The guilds' load
// remembers whether it failed, so the sidebar can say so and the shell load it again.
import { useMemo } from 'react';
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

/** GET "/v1/guilds/my" into the store's my-guilds list (which also picks the primary guild); null when nothing was stored. */
export const refreshMyGuilds = singleFlight(async (): Promise<MyGuild[] | null> => {
  const handle = sessionHandle();
  try {
    const data: unknown = (await api.guilds.getMyGuilds())?.data;
    if (sessionHandle() !== handle) return null;
    // an answer without the list is a failed load, not "no guilds"
    if (!Array.isArray(data)) {
      useAppStore.getState().setMyGuildsFailed(true);
      return null;
    }
    const guilds = recordsOf<MyGuild>(data);
    useAppStore.getState().setMyGuilds(guilds);
    return guilds;
  } catch {
    if (sessionHandle() === handle) useAppStore.getState().setMyGuildsFailed(true);
    return null;
  }
});

/** GET "/v1/settings" into the store (which also applies the theme); null when nothing was stored. */
export const refreshSettings = singleFlight(async (): Promise<UserSettings | null> => {
  const handle = sessionHandle();
  try {
    const data: unknown = (await api.settings.get())?.data;
    if (!isRecord(data) || sessionHandle() !== handle) return null;
    useAppStore.getState().setUserSettings(data as UserSettings);
    return data as UserSettings;
  } catch {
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
