// What each XP credit reads as: its kind's icon and colour, its title and its description.
import type { ComponentType } from 'react';
import { Award, Coins, Link, ShieldAlert, Sparkles, Star, TrendingUp, Zap } from 'lucide-react';
import type { XpCredit } from '../../../core/records';
import { xpActionLabel } from '../../../core/vocabulary';
import { ACTIVITY_THEMES } from '../activity/activity-visuals';
import { groupDigits } from '../../../core/format/numbers';

/**
 * The part of an icon component's props that the rows rely on.
 */
type Icon = ComponentType<{ size?: number; className?: string; 'aria-hidden'?: boolean | 'true' }>;

/**
 * Each name here must have an entry in `XP_CREDIT_THEMES`, as the record type demands; a new theme
 * needs both.
 */
export type XpCreditTheme = 'brand' | 'green' | 'gold' | 'cyan' | 'red';

// the activity rows' themes, and cyan for level changes; the icon colour is also the amount's
export const XP_CREDIT_THEMES: Readonly<Record<XpCreditTheme, { tile: string; icon: string }>> = Object.freeze({
  ...ACTIVITY_THEMES,
  cyan: { tile: 'border-[#22d3ee]/30 bg-[#22d3ee]/15', icon: 'text-[#22d3ee]' },
});

export interface XpCreditInfo {
  icon: Icon;
  /**
   * Key into `XP_CREDIT_THEMES`, from which the row takes the tile and amount colours.
   */
  theme: XpCreditTheme;
  /**
   * Kept in normal case; the row upper-cases it for the chip.
   */
  label: string;
}

/**
 * Keyed by `creditType`, the broad kind of a credit. The finer `actionId` is handled in
 * `xpCreditTitle`, and some words, such as LEVEL_UP, occur in both.
 */
export const XP_CREDIT_TYPES: Readonly<Record<string, XpCreditInfo>> = Object.freeze({
  EARNED: { icon: Coins, theme: 'green', label: 'Earned' },
  LEVEL_UP: { icon: TrendingUp, theme: 'cyan', label: 'Level Up' },
  SUB_RANK: { icon: TrendingUp, theme: 'cyan', label: 'Sub-Rank' },
  PROMOTION: { icon: TrendingUp, theme: 'cyan', label: 'Promotion' },
  ACHIEVEMENT: { icon: Award, theme: 'gold', label: 'Achievement' },
  PRESTIGE: { icon: Star, theme: 'gold', label: 'Prestige' },
  REFLECTED: { icon: Sparkles, theme: 'brand', label: 'Reflected' },
  CONNECTION: { icon: Link, theme: 'brand', label: 'Connection' },
  PENALTY: { icon: ShieldAlert, theme: 'red', label: 'Penalty' },
});

export function xpCreditInfo(creditType: string | null | undefined): XpCreditInfo {
  const type = creditType ?? '';
  // `Object.hasOwn` keeps a type such as "constructor" from finding a member inherited from
  // Object. A null type becomes an empty string and so gets the fallback with an empty label.
  return Object.hasOwn(XP_CREDIT_TYPES, type) ? XP_CREDIT_TYPES[type]! : { icon: Zap, theme: 'brand', label: type };
}

/**
 * Ranks outside 1 to 4 have no numeral, and `xpCreditTitle` then shows the major rank alone.
 */
export const SUB_RANK_NUMERALS: Readonly<Record<number, string>> = Object.freeze({ 1: 'I', 2: 'II', 3: 'III', 4: 'IV' });

/** Trimmed, every letter or digit that starts a word upper-cased, the rest as it was; none when blank. */
export function capitaliseName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!trimmed) return null;
  // Matches a letter or digit at the start or after a character that is no letter, digit or
  // underscore, and puts that character back unchanged. The Unicode classes cover accented
  // letters, which `\b` would treat as word breaks. "counter-strike 2" becomes "Counter-Strike 2",
  // but "a_b" becomes "A_b".
  return trimmed.replace(/(^|[^\p{L}\p{N}_])([\p{L}\p{N}])/gu, (_all, before: string, first: string) => before + first.toUpperCase());
}

/**
 * For names kept in their own casing, such as tournaments and achievements; blank text reads as
 * none.
 */
const trimmed = (value: unknown): string | null => (typeof value === 'string' && value.trim() ? value.trim() : null);
/**
 * Any finite number except zero passes, negatives included. Zero, NaN and non-numbers become null,
 * so the titles use their wording without a number.
 */
const positive = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null);

/**
 * Prepares every detail a title might need, each null when unusable, then picks the wording by
 * `actionId`. Exact actions are tried first, then the TOURN_ and CONNECT_ prefixes, and whatever
 * is left gets its vocabulary label with the game as description. A null description is dropped by
 * the row before it joins the texts.
 */
export function xpCreditTitle(credit: Partial<XpCredit>): { title: string; description: string | null } {
  const game = capitaliseName(credit.sourceGameName);
  const tournament = trimmed(credit.tournamentName);
  const achievement = trimmed(credit.achievementName);
  const platform = capitaliseName(credit.platform);
  // `levelAfter` wins when usable. With `levelAfter` 0 and `level` 12 the result is 12, because
  // zero counts as missing.
  const level = positive(credit.levelAfter) ?? positive(credit.level);
  const major = capitaliseName(credit.majorRank);
  const numeral = typeof credit.subRank === 'number' ? SUB_RANK_NUMERALS[credit.subRank] : undefined;
  // A sub-rank means nothing without its major rank: 'adept' with 2 gives "Adept II", 'adept' with
  // 7 gives "Adept", and 2 alone gives null.
  const rank = major ? (numeral ? `${major} ${numeral}` : major) : null;
  // A missing action becomes an empty string, which matches no case or prefix and ends at the last
  // return.
  const action = String(credit.actionId ?? '');
  const label = xpActionLabel(action);
  const levelLine = level !== null ? `Level ${level}` : null;

  switch (action) {
    case 'ACHIEVEMENT':
      return { title: achievement ?? 'Achievement Unlocked', description: null };
    case 'LEVEL_UP':
      return { title: level !== null ? `Reached Level ${level}` : 'Level Up', description: rank };
    case 'SUB_RANK':
      return { title: rank ? `Promoted to ${rank}` : 'Tier Promotion', description: levelLine };
    case 'PROMOTION':
      return { title: rank ? `Ranked Up to ${rank}` : 'Rank Promotion', description: levelLine };
    case 'PRESTIGE': {
      const prestige = positive(credit.prestigeLevel);
      return { title: prestige !== null ? `Prestige ${prestige}` : 'Prestige', description: null };
    }
    case 'STREAK_7':
    case 'STREAK_30': {
      const streak = positive(credit.streak);
      // With `streak` 30 this reads "30-Day Login Streak"; without a usable length the action's
      // own label stands in.
      return { title: streak !== null ? `${streak}-Day Login Streak` : label, description: null };
    }
    case 'DAILY_LOGIN':
      return { title: 'Daily Login', description: null };
    case 'DAILY_GAME':
      return { title: game ? `Played ${game}` : 'Played a Connected Game', description: '10+ tracked minutes today' };
    case 'WEEKLY_ACTIVE':
      return { title: 'Weekly Active', description: 'A playtest, review, campaign step or guild session this week' };
    case 'DISCOVERY_FIRST_PLAY':
      return { title: game ? `Discovered ${game}` : 'Discovered a Game', description: 'First play of a game you found on QM' };
    case 'DISCOVERY_HIDDEN_GEM':
      return { title: game ? `Hidden Gem · ${game}` : 'Hidden Gem Bonus', description: 'It came from Hidden Gems' };
    case 'GAME_REVIEW':
      return { title: game ? `Reviewed ${game}` : 'Game Reviewed', description: null };
    case 'FEEDBACK_HELPFUL':
      // `game` may be null here, which leaves the description out.
      return { title: 'Studio Marked Your Feedback Helpful', description: game };
    case 'BUG_CONFIRMED':
      return { title: 'Studio Confirmed Your Bug', description: game };
    case 'PATCH_CREDIT':
      return { title: game ? `Credited in ${game}'s Patch Notes` : 'Credited in a Patch Note', description: null };
    case 'LAUNCH_OWNED':
      return { title: game ? `Day One · ${game}` : 'Day One', description: 'Owned in its launch week after playtesting it' };
    case 'SPAM_PENALTY':
      return { title: 'Feedback Marked as Spam', description: game };
    case 'CARRY_OVER':
      return { title: level !== null ? `Level ${level} Carried Over` : 'Level Carried Over', description: 'Your level was kept when the XP curve changed' };
    case 'INGAME_FIRST_SESSION':
      return { title: game ? `First Session · ${game}` : 'First Game Session', description: 'First time playing this game' };
    case 'GUILD_SESSION':
      return { title: 'Guild Gaming Session', description: 'Played with your guild' };
    case 'REFLECTED_XP':
      return { title: 'Reflected XP', description: "From your guild members' activity" };
  }
  // The name becomes the title and the kind moves to the description. Without a name the kind is
  // the title, and the description stays null so it is not said twice.
  if (action.startsWith('TOURN_')) return { title: tournament ?? label, description: tournament ? label : null };
  if (action.startsWith('CONNECT_')) return { title: platform ? `Connected ${platform}` : label, description: null };
  // New actions land here and still get a readable line: MYSTERY_BONUS with "hollow crown" gives
  // "Mystery Bonus" and "Hollow Crown".
  return { title: label, description: game };
}

/** "+1,500 XP", or "−150 XP" with a true minus sign. */
export function xpAmountText(amount: number): string {
  // The sign is chosen apart from the digits, which are grouped from the absolute value so no
  // second minus appears. -150 gives "−150 XP" and 0 gives "+0 XP".
  const sign = amount < 0 ? '\u2212' : '+';
  return `${sign}${groupDigits(Math.abs(amount))} XP`;
}
