// The page's view of the build settings. A setting left blank falls back to the value written here.

const optional = __QM_BUILD__;

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname || null;
  } catch {
    return null;
  }
}

export const BUILD = {
  apiUrl: __QM_BUILD__.apiUrl,
  webUrl: __QM_BUILD__.webUrl,
  requestTimeoutMs: __QM_BUILD__.requestTimeoutMs,
  communityInviteUrl: text(optional.communityInviteUrl) ?? 'https://discord.gg/quillmoor',
  companyDomain: text(optional.companyDomain) ?? hostOf(__QM_BUILD__.webUrl) ?? 'quillmoor.com',
  contactEmail: text(optional.contactEmail) ?? 'support@quillmoor.com',
  registeredAddress: text(optional.registeredAddress),
  euRepresentative: text(optional.euRepresentative),
  ukRepresentative: text(optional.ukRepresentative),
  overwolfUrl: (text(optional.overwolfUrl) ?? 'https://www.overwolf.com').replace(/\/+$/, ''),
  steamStoreUrl: (text(optional.steamStoreUrl) ?? 'https://store.steampowered.com').replace(/\/+$/, ''),
  turnstileSiteKey: text(optional.turnstileSiteKey) ?? '',
} as const;
