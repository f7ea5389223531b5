// The signed-in user's first loads: roles and profile summary together, settings and guilds beside them;
// those that failed in an outage run again when the service is back.
import { useEffect, useRef } from 'react';
import { api } from '../../core/api/api-client';
import type { AuthMe } from '../../core/api/endpoints/auth';
import { ApiError } from '../../core/api/errors';
import { subscribeServiceBack } from '../../core/api/reachability';
import type { UserProfile } from '../../core/records/user-profile';
import { refreshMyGuilds, refreshSettings } from '../../core/realtime/shared-fetchers';
import { useAppStore } from '../../core/store/app-store';
import { toast } from '../../ui/overlays';
import { isRecord } from '../../core/api/readers';

export type { AuthMe, UserProfile };

/** The summary the page shows, from the profile answer; a missing or zero level is held as 1. */
export function userProfileFrom(data: Record<string, unknown>): UserProfile {
  const level = data.level;
  return {
    username: typeof data.username === 'string' ? data.username : '',
    avatar: typeof data.avatar === 'string' ? data.avatar : '',
    level: typeof level === 'number' && Number.isFinite(level) && level > 0 ? level : 1,
  };
}

/** Roles (unless already held) and the profile summary, joined before either is stored. */
export async function loadSignedInUser(): Promise<void> {
  const store = useAppStore.getState();
  const handle = store.accessToken;
  const [me, profile] = await Promise.allSettled([store.roles === null ? api.auth.me() : Promise.resolve(null), api.profile.get()]);
  // answers for a session that has since ended belong to nobody
  if (useAppStore.getState().accessToken !== handle) return;

  if (me.status === 'fulfilled' && me.value) {
    const data: unknown = me.value.data;
    const roles = isRecord(data) ? data.roles : undefined;
    if (Array.isArray(roles)) store.setRoles(roles.filter((role): role is AuthMe['roles'][number] => typeof role === 'string'));
  }
  if (profile.status === 'fulfilled') {
    const data: unknown = profile.value?.data;
    if (isRecord(data)) store.setUserProfile(userProfileFrom(data));
  } else if (profile.reason instanceof ApiError) {
    const error = profile.reason;
    toast({ variant: 'destructive', title: `Error ${error.status}`, description: `${error.message} (${error.errorCode})` });
  }
}

/** Runs the first loads once for the calling shell, as soon as someone is signed in. */
export function useFirstLoads(signedIn: boolean): void {
  const ran = useRef(false);
  useEffect(() => {
    if (!signedIn || ran.current) return;
    ran.current = true;
    void loadSignedInUser();
    void refreshSettings();
    void refreshMyGuilds();
  }, [signedIn]);

  // what failed while the service was away is asked for again once it answers (the guilds reload themselves)
  useEffect(() => {
    if (!signedIn) return;
    return subscribeServiceBack(() => {
      const { userProfile, roles, userSettings } = useAppStore.getState();
      if (userProfile === null || roles === null) void loadSignedInUser();
      if (userSettings === null) void refreshSettings();
    });
  }, [signedIn]);
}
