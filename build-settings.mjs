// Build settings of an installation. Each can be set from the environment at build time;
// the defaults are the production service's.
const BUILD_KINDS = ['release', 'development', 'test'];

export function buildSettings(env = process.env) {
  return {
    apiUrl: env.QM_API_URL || 'https://api.quillmoor.com',
    webUrl: env.QM_WEB_URL || 'https://quillmoor.com',
    downloadsUrl: env.QM_DOWNLOADS_URL || 'https://download.quillmoor.com',
    requestTimeoutMs: env.QM_REQUEST_TIMEOUT_MS || '30000',
    appVersion: '0.2.2',
    communityInviteUrl: env.QM_COMMUNITY_INVITE_URL || 'https://discord.gg/quillmoor',
    companyDomain: env.QM_COMPANY_DOMAIN || 'quillmoor.com',
    contactEmail: env.QM_CONTACT_EMAIL || 'support@quillmoor.com',
    registeredAddress: env.QM_REGISTERED_ADDRESS || null,
    euRepresentative: env.QM_EU_REPRESENTATIVE || null,
    ukRepresentative: env.QM_UK_REPRESENTATIVE || null,
    overwolfUrl: env.QM_OVERWOLF_URL || 'https://www.overwolf.com',
    steamStoreUrl: env.QM_STEAM_STORE_URL || 'https://store.steampowered.com',
    // empty: the bot check draws nothing, and a gift that needs it cannot be claimed
    turnstileSiteKey: env.QM_TURNSTILE_SITE_KEY || '',
    // "release" unless told otherwise; only a development or test build lets outside tools
    // attach to the browser (QM_REMOTE_DEBUGGING)
    buildKind: BUILD_KINDS.includes(env.QM_BUILD_KIND) ? env.QM_BUILD_KIND : 'release',
  };
}

export function buildDefine(env = process.env) {
  return { __QM_BUILD__: JSON.stringify(buildSettings(env)) };
}
