// What the guild screens derive from a guild record: recruitment, roster places, entry minimums,
// languages and tiers. Pure, so every card, hero and panel reads a guild the same way.
import { numberOr, recordsOf } from '../../core/api/readers';
import { capitaliseWords } from '../../core/format/text';
import { compactNumber } from '../../core/format/numbers';
import type { ChipTone, TagTone } from '../../ui';
import { LanguageCodes } from '../../core/vocabulary/languages';

/** A guild record as the service sends it; every field is read defensively. */
export type GuildRecord = Readonly<Record<string, unknown>>;

/** The entries of a list from the service that are records; a damaged entry is left out. */
export { recordsOf };

/** A game a guild plays, as far as its card and overview read it. */
export interface GuildGameLike {
  id?: unknown;
  slug?: unknown;
  name: string;
  bannerUrl?: unknown;
  [field: string]: unknown;
}

/** The guild's games that carry a name; missing reads as none. */
export function guildGames(guild: GuildRecord): GuildGameLike[] {
  return recordsOf<Partial<GuildGameLike>>(guild.games).filter((game): game is GuildGameLike => typeof game.name === 'string');
}

export type RecruitmentKey = 'OPEN' | 'INVITE_ONLY' | 'CLOSED';

export interface RecruitmentInfo {
  status: RecruitmentKey;
  tone: ChipTone;
  label: string;
  requirement: string;
  detail: string;
}

export const RECRUITMENT_STATUS_INFO: Readonly<Record<RecruitmentKey, RecruitmentInfo>> = Object.freeze({
  OPEN: {
    status: 'OPEN',
    tone: 'lime',
    label: '● RECRUITING',
    requirement: 'Recruiting — apply to join',
    detail: 'The guild reviews every application, so joining is not instant.',
  },
  INVITE_ONLY: {
    status: 'INVITE_ONLY',
    tone: 'gold',
    label: 'INVITE ONLY',
    requirement: 'Invite only',
    detail: 'The guild does not take applications — only players it invites can join.',
  },
  CLOSED: {
    status: 'CLOSED',
    tone: 'gray',
    label: 'CLOSED',
    requirement: 'Not recruiting right now',
    detail: 'Applications reopen when the guild opens recruitment again.',
  },
});

/** A missing or unknown status reads as OPEN. */
export function recruitmentInfo(status: unknown): RecruitmentInfo {
  return typeof status === 'string' && Object.hasOwn(RECRUITMENT_STATUS_INFO, status)
    ? RECRUITMENT_STATUS_INFO[status as RecruitmentKey]
    : RECRUITMENT_STATUS_INFO.OPEN;
}

export function guildIsOpen(guild: GuildRecord): boolean {
  return recruitmentInfo(guild.recruitmentStatus).status === 'OPEN';
}

const positiveNumber = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);
const count = (value: unknown): number => numberOr(value, 0);

export interface RosterFill {
  /** The member cap; null for none (a cap of null or 0). */
  cap: number | null;
  members: number;
  /** Percent of the cap taken, at most 100; 100 without a cap. */
  fill: number;
  /** Free places, at least 0; null without a cap. */
  places: number | null;
}

export function rosterFill(guild: GuildRecord): RosterFill {
  const cap = positiveNumber(guild.maxMemberCount);
  const members = count(guild.memberCount);
  if (cap === null) return { cap, members, fill: 100, places: null };
  return { cap, members, fill: Math.min(100, (members / cap) * 100), places: Math.max(0, cap - members) };
}

/** "NO CAP ON THE ROSTER", "ROSTER FULL" or "<n> PLACES OPEN". */
export function rosterPlacesText({ cap, places }: RosterFill): string {
  if (cap === null) return 'NO CAP ON THE ROSTER';
  if (places === 0) return 'ROSTER FULL';
  return `${compactNumber(places)} PLACES OPEN`;
}

/** A rank code in words: VETERAN gives Veteran. */
export function rankWords(rank: string): string {
  return capitaliseWords(rank.toLowerCase().replace(/_/g, ' '));
}

export const minLevelOf = (guild: GuildRecord): number | null => positiveNumber(guild.minLevelRequirement);
export const minRankOf = (guild: GuildRecord): string | null =>
  typeof guild.minRankRequirement === 'string' && guild.minRankRequirement !== '' ? guild.minRankRequirement : null;

const languageList = (languages: unknown): string[] =>
  Array.isArray(languages) ? languages.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '') : [];

export function guildLanguages(guild: GuildRecord): string[] {
  return languageList(guild.languages);
}

/** The first language's ISO code in capitals (its first two letters when the table lacks it); empty without languages. */
export function guildLanguageCode(languages: readonly string[]): string {
  const first = languages[0];
  if (!first) return '';
  const name = first.trim();
  return (LanguageCodes.getCode(name) || name.slice(0, 2)).toUpperCase();
}

/** A stored code becomes its English name; a name stays as stored. */
export function guildLanguageName(value: string): string {
  const lower = value.toLowerCase();
  return LanguageCodes.validate(lower) ? LanguageCodes.getName(lower) : value;
}

export interface EntryRequirement {
  value: string;
  tip: string | null;
}

/** What the ENTRY tile shows: "Anyone", "<Rank>+" or "Lvl <n>+", with a tooltip only when both minimums are set. */
export function guildEntryRequirement(guild: GuildRecord): EntryRequirement {
  const level = minLevelOf(guild);
  const rank = minRankOf(guild);
  if (level === null && rank === null) return { value: 'Anyone', tip: null };
  const value = rank !== null ? `${rankWords(rank)}+` : `Lvl ${level}+`;
  const tip = level !== null && rank !== null ? `Minimum to apply: level ${level} and ${rankWords(rank)} rank` : null;
  return { value, tip };
}

export interface JoiningCondition {
  icon: 'recruitment' | 'level' | 'rank' | 'anyone' | 'places';
  /** The recruitment row's icon follows the status. */
  status?: RecruitmentKey;
  text: string;
  detail?: string;
}

/** The rows of a guild's Joining list, in order. */
export function joiningConditions(guild: GuildRecord, info: RecruitmentInfo, freePlaces: number | null): JoiningCondition[] {
  const rows: JoiningCondition[] = [{ icon: 'recruitment', status: info.status, text: info.requirement, detail: info.detail }];
  const level = minLevelOf(guild);
  const rank = minRankOf(guild);
  if (level !== null) rows.push({ icon: 'level', text: `Level ${level} or higher`, detail: 'Your player level, earned by playing.' });
  if (rank !== null) rows.push({ icon: 'rank', text: `${rankWords(rank)} rank or higher`, detail: 'Your competitive rank.' });
  if (level === null && rank === null) rows.push({ icon: 'anyone', text: 'No level or rank requirement' });
  const cap = positiveNumber(guild.maxMemberCount);
  if (cap === null) {
    rows.push({ icon: 'places', text: 'No cap on the roster', detail: 'Everyone the guild accepts gets a place.' });
  } else {
    const taken = `${compactNumber(count(guild.memberCount))} of ${compactNumber(cap)} places are taken.`;
    rows.push({ icon: 'places', text: freePlaces === 0 ? 'The roster is full' : `${compactNumber(freePlaces ?? 0)} places open`, detail: taken });
  }
  return rows;
}

export interface TierLabel {
  label: 'S-Tier' | 'A-Tier' | 'B-Tier';
  tone: TagTone;
}

/** A My Guilds row's own tier by level (not the service's guild tier). */
export function guildTierLabel(level: number | null | undefined): TierLabel {
  const value = count(level);
  if (value >= 10) return { label: 'S-Tier', tone: 'brand' };
  if (value >= 5) return { label: 'A-Tier', tone: 'cyan' };
  return { label: 'B-Tier', tone: 'lime' };
}

export { timeAgoOrDate } from '../../core/format/dates';

export function applicationStatusTone(status: unknown): ChipTone {
  if (status === 'ACCEPTED') return 'lime';
  if (status === 'REJECTED') return 'red';
  return 'gold';
}

export function invitationStatusTone(status: unknown): ChipTone {
  if (status === 'ACCEPTED') return 'lime';
  if (status === 'DECLINED') return 'red';
  if (status === 'CANCELLED') return 'gray';
  return 'gold';
}
