// The progression ladder: rank tiers, sub-ranks, achievement rarities and XP credit kinds.
import { deepFreeze, enumOf, type ValueOf } from './enum';

/**
 * Listed from lowest to highest, in the same order as RANK_TIERS.
 */
export const MAJOR_RANKS = ['INITIATE', 'APPRENTICE', 'ADEPT', 'VETERAN', 'EXPERT', 'MASTER', 'QUILLMOOR'] as const;
export type MajorRank = (typeof MAJOR_RANKS)[number];

export interface RankTier {
  rank: MajorRank;
  label: string;
  /**
   * The first level of the tier, which lasts until the next tier's: level 25 lies in ADEPT (21 to
   * 30), and the last tier has no upper end.
   */
  fromLevel: number;
  colour: string;
}

/** Each tier starts ten levels after the previous one. */
export const RANK_TIERS: readonly RankTier[] = deepFreeze([
  { rank: 'INITIATE', label: 'Initiate', fromLevel: 1, colour: '#8A8A85' },
  { rank: 'APPRENTICE', label: 'Apprentice', fromLevel: 11, colour: '#3B82F6' },
  { rank: 'ADEPT', label: 'Adept', fromLevel: 21, colour: '#22C55E' },
  { rank: 'VETERAN', label: 'Veteran', fromLevel: 31, colour: '#14B8A6' },
  { rank: 'EXPERT', label: 'Expert', fromLevel: 41, colour: '#EAB308' },
  { rank: 'MASTER', label: 'Master', fromLevel: 51, colour: '#F97316' },
  { rank: 'QUILLMOOR', label: 'Quillmoor', fromLevel: 61, colour: '#A855F7' },
]);

/**
 * Must stay in descending order with 9 and 4 as entries of their own, since toRoman takes the
 * largest value that fits. Nothing stands above 10, so 40 comes out as XXXX.
 */
const ROMAN: ReadonlyArray<readonly [number, string]> = [
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

export function toRoman(n: number): string {
  // Zero, negatives, NaN and the infinities all become 1, and 3.7 becomes 3.
  let rest = Math.max(1, Math.trunc(Number.isFinite(n) ? n : 1));
  let out = '';
  for (const [value, symbol] of ROMAN) {
    // For 14, X leaves 4, which IV takes whole.
    while (rest >= value) {
      out += symbol;
      rest -= value;
    }
  }
  return out;
}

export function rankLabel(rank: string | null | undefined): string {
  if (!rank) return '';
  const tier = RANK_TIERS.find((entry) => entry.rank === rank);
  // An unlisted rank keeps its text with only the first letter left as it was: "GRAND_MASTER"
  // reads "Grand_master".
  return tier ? tier.label : rank.charAt(0) + rank.slice(1).toLowerCase();
}

export function rankTitle(rank: string | null | undefined, subRank?: number | null): string {
  const label = rankLabel(rank);
  if (!label) return '';
  // A sub-rank of 0 counts as none, so the title is the bare label; VETERAN with 3 gives "Veteran
  // III".
  return subRank ? `${label} ${toRoman(subRank)}` : label;
}

/**
 * QUILLMOOR is also a rank code, with another colour there, so the two tables cannot stand in for
 * each other.
 */
export const ACHIEVEMENT_RARITY_CODES = ['COMMON', 'RARE', 'EPIC', 'LEGENDARY', 'QUILLMOOR'] as const;
export type AchievementRarity = (typeof ACHIEVEMENT_RARITY_CODES)[number];

export interface RarityInfo {
  rarity: AchievementRarity;
  label: string;
  xp: number;
  colour: string;
}

export const ACHIEVEMENT_RARITIES: readonly RarityInfo[] = deepFreeze([
  { rarity: 'COMMON', label: 'Common', xp: 100, colour: '#9CA3AF' },
  { rarity: 'RARE', label: 'Rare', xp: 500, colour: '#3B82F6' },
  { rarity: 'EPIC', label: 'Epic', xp: 1500, colour: '#A855F7' },
  { rarity: 'LEGENDARY', label: 'Legendary', xp: 5000, colour: '#F59E0B' },
  { rarity: 'QUILLMOOR', label: 'Quillmoor', xp: 15000, colour: '#EF4444' },
]);

export const XpCreditType = enumOf(['EARNED', 'LEVEL_UP', 'SUB_RANK', 'PROMOTION', 'ACHIEVEMENT', 'PRESTIGE', 'REFLECTED', 'CONNECTION', 'PENALTY']);
export type XpCreditType = ValueOf<typeof XpCreditType>;
