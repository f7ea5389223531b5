// Linked platform accounts of the signed-in player.
import type { ConnectionPlatform, TelegramAuthFields } from '../../records/profiles';
import { path } from './path';
import { requester, type EndpointClient } from './requester';

/** GET "/v1/connections/steam/privacy": what the service can read of the linked Steam account. */
export interface SteamPrivacyCheck {
  connected: boolean;
  personaName?: string | null;
  ready: boolean;
  games: number;
  profile: 'PUBLIC' | 'PRIVATE' | (string & {});
  gameDetails: 'PUBLIC' | (string & {});
  playtime: 'VISIBLE' | 'HIDDEN' | 'UNKNOWN' | (string & {});
}

// a platform name is one path segment like any other value, whichever platform it names
type Platform = ConnectionPlatform | (string & {});

export function connectionsEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    /** The platform's authorisation page; the window load goes to the system browser. */
    getAuthUrl: (platform: Platform) => r.get<{ url: string }>(path`/v1/connections/${platform}/authorize`),
    verifyTelegram: (fields: TelegramAuthFields) => r.post('/v1/connections/telegram/verify', { ...fields }),
    selfReport: (platform: Platform, handle: string) => r.post(path`/v1/connections/${platform}/self-report`, { handle }),
    disconnect: (platform: Platform) => r.delete(path`/v1/connections/${platform}`),
    steamPrivacy: () => r.get<SteamPrivacyCheck>('/v1/connections/steam/privacy'),
  };
}

export type ConnectionsEndpoints = ReturnType<typeof connectionsEndpoints>;
