/** The first list, then the items of the second whose id the first does not hold (pages and replies of a thread). */
export function mergeById<T extends { id: unknown }>(first: readonly T[], second: readonly T[]): T[] {
  const held = new Set(first.map((item) => item.id));
  return [...first, ...second.filter((item) => !held.has(item.id))];
}

/**
 * Labels of the store's feature categories. A category mapped to empty text is not shown;
 * one not listed is shown as it comes.
 */
export const STORE_CATEGORY_LABELS: Readonly<Record<string, string>> = Object.freeze({
  SINGLE_PLAYER: 'Single-player',
  MULTI_PLAYER: 'Multi-player',
  MULTIPLAYER: 'Multi-player',
  PVP: 'PvP',
  ONLINE_PVP: 'Online PvP',
  LAN_PVP: 'LAN PvP',
  SHARED_SPLIT_SCREEN_PVP: 'Split-screen PvP',
  CO_OP: 'Co-op',
  ONLINE_CO_OP: 'Online Co-op',
  LAN_CO_OP: 'LAN Co-op',
  SHARED_SPLIT_SCREEN_CO_OP: 'Split-screen Co-op',
  SHARED_SPLIT_SCREEN: 'Shared/Split Screen',
  CROSS_PLATFORM_MULTIPLAYER: 'Cross-Platform Multiplayer',
  MMO: 'MMO',
  FULL_CONTROLLER_SUPPORT: 'Full Controller Support',
  PARTIAL_CONTROLLER_SUPPORT: 'Partial Controller Support',
  STEAM_ACHIEVEMENTS: 'Achievements',
  STEAM_CLOUD: 'Cloud Saves',
  STEAM_LEADERBOARDS: 'Leaderboards',
  STEAM_WORKSHOP: 'Workshop',
  INCLUDES_LEVEL_EDITOR: 'Level Editor',
  REMOTE_PLAY_TOGETHER: 'Remote Play Together',
  REMOTE_PLAY_ON_TV: 'Remote Play on TV',
  VR_SUPPORT: 'VR Support',
  VR_ONLY: 'VR Only',
  CAPTIONS_AVAILABLE: 'Captions',
  COMMENTARY_AVAILABLE: 'Commentary',
  HDR_AVAILABLE: 'HDR',
  IN_APP_PURCHASES: 'In-App Purchases',
  // store plumbing that says nothing about the game
  STEAM_TRADING_CARDS: '',
  FAMILY_SHARING: '',
  STATS: '',
  VALVE_ANTI_CHEAT_ENABLED: '',
  STEAM_TURN_NOTIFICATIONS: '',
  INCLUDES_SOURCE_SDK: '',
  STEAMVR_COLLECTIBLES: '',
});

function categoryKey(value: string): string {
  return value
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** The shown labels of a game's store categories. */
export function mapTagLabels(values: readonly unknown[] | null | undefined): string[] {
  if (!Array.isArray(values)) return [];
  const labels: string[] = [];
  for (const value of values) {
    if (typeof value !== 'string') continue;
    const key = categoryKey(value);
    const label = Object.hasOwn(STORE_CATEGORY_LABELS, key) ? STORE_CATEGORY_LABELS[key]! : value;
    if (label) labels.push(label);
  }
  return labels;
}
