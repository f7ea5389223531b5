// The campaign list's filter and sort choices. "All" means no filter and is never sent; every
// other value goes to GET /v1/campaigns/all unchanged.
export const CAMPAIGN_TAB_ACTIVE = 'active';
export const CAMPAIGN_TAB_ENDED = 'ended';
export type CampaignTabKey = typeof CAMPAIGN_TAB_ACTIVE | typeof CAMPAIGN_TAB_ENDED;

export const CAMPAIGN_TYPE_OPTIONS = Object.freeze(['All', 'PLAYTEST', 'DEMO', 'IN_GAME'] as const);
export const CAMPAIGN_DIFFICULTY_OPTIONS = Object.freeze(['All', 'EASY', 'MEDIUM', 'HARD'] as const);
export const CAMPAIGN_REWARD_OPTIONS = Object.freeze(['All', 'GAME_KEY', 'IN_GAME_ITEM', 'XP'] as const);

export const CAMPAIGN_SORT_OPTIONS = Object.freeze([
  { value: 'newest', label: 'Newest' },
  { value: 'ending', label: 'Ending soon' },
  { value: 'players', label: 'Most players' },
  { value: 'name', label: 'Name' },
] as const);
export type CampaignSort = (typeof CAMPAIGN_SORT_OPTIONS)[number]['value'];
export const DEFAULT_CAMPAIGN_SORT: CampaignSort = 'newest';

const OPTION_LABELS: Readonly<Record<string, string>> = Object.freeze({
  PLAYTEST: 'Playtest',
  DEMO: 'Demo',
  IN_GAME: 'In-game',
  EASY: 'Easy',
  MEDIUM: 'Medium',
  HARD: 'Hard',
  GAME_KEY: 'Game keys',
  IN_GAME_ITEM: 'In-game items',
  XP: 'XP',
});

/** The label a filter select shows for an option value; the value itself when it has none. */
export function optionLabel(value: string): string {
  return Object.hasOwn(OPTION_LABELS, value) ? OPTION_LABELS[value]! : value;
}
