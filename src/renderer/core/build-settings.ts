// The page's view of the build settings. A setting left blank falls back to the value written here.
import { trimmedText } from './api/readers';

const optional = __QM_BUILD__;

/**
 * The host name without port or path, or null so that `??` can move on to the next choice. An
 * address without a host gives an empty name, which becomes null too; one that cannot be parsed
 * throws and is caught.
 */
function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname || null;
  } catch {
    return null;
  }
}

/**
 * Blank settings read as null, which lets `??` pick the fallback; those without one stay null.
 * Trailing slashes are cut from the store addresses, so a path can be added with a single slash.
 */
export const BUILD = {
  apiUrl: __QM_BUILD__.apiUrl,
  webUrl: __QM_BUILD__.webUrl,
  requestTimeoutMs: __QM_BUILD__.requestTimeoutMs,
  communityInviteUrl: trimmedText(optional.communityInviteUrl) ?? 'https://discord.gg/quillmoor',
  companyDomain: trimmedText(optional.companyDomain) ?? hostOf(__QM_BUILD__.webUrl) ?? 'quillmoor.com',
  contactEmail: trimmedText(optional.contactEmail) ?? 'support@quillmoor.com',
  registeredAddress: trimmedText(optional.registeredAddress),
  euRepresentative: trimmedText(optional.euRepresentative),
  ukRepresentative: trimmedText(optional.ukRepresentative),
  overwolfUrl: (trimmedText(optional.overwolfUrl) ?? 'https://www.overwolf.com').replace(/\/+$/, ''),
  steamStoreUrl: (trimmedText(optional.steamStoreUrl) ?? 'https://store.steampowered.com').replace(/\/+$/, ''),
  turnstileSiteKey: trimmedText(optional.turnstileSiteKey) ?? '',
} as const;
