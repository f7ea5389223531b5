// The account's preferences on the service, not the desktop settings the bridge carries.
import type { UserSettings } from '../../records/user-settings';
import { requester, type EndpointClient } from './requester';

export function settingsEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    get: () => r.get<UserSettings>('/v1/settings'),
    /** Sends only the changed keys; the answer is the whole record. */
    update: (changes: Partial<UserSettings>) => r.patch<UserSettings>('/v1/settings', { ...changes }),
  };
}

export type SettingsEndpoints = ReturnType<typeof settingsEndpoints>;
