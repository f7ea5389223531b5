/**
 * Types the settings that a build is made with and the define that carries them as one JSON
 * string; both functions accept an environment, and requestTimeoutMs stays text, not a number.
 */
export interface BuildSettings {
  apiUrl: string;
  webUrl: string;
  downloadsUrl: string;
  requestTimeoutMs: string;
  appVersion: string;
  communityInviteUrl: string;
  companyDomain: string;
  contactEmail: string;
  registeredAddress: string | null;
  euRepresentative: string | null;
  ukRepresentative: string | null;
  overwolfUrl: string;
  steamStoreUrl: string;
  turnstileSiteKey: string;
  buildKind: 'release' | 'development' | 'test';
}
export function buildSettings(env?: Record<string, string | undefined>): BuildSettings;
export function buildDefine(env?: Record<string, string | undefined>): { __QM_BUILD__: string };
