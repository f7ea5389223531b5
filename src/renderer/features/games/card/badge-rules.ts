// The rules behind a game's chips: which status it carries, how its scores are coloured, how a
// language list reads and what the card's stats drawer says.
import type { Game } from '../../../core/records';
import type { ChipTone } from '../../../ui';
import { compactNumber, pairStat } from '../../../core/format';
import { PAGE_LOCALE } from '../../../core/format/locale';

export { languageName } from '../../../core/vocabulary/languages';

export interface StatusBadge {
  label: string;
  tone: ChipTone;
}

const hasTag = (game: Pick<Game, 'tags'>, wanted: string) =>
  Array.isArray(game.tags) && game.tags.some((tag) => typeof tag === 'string' && tag.toLowerCase() === wanted);

/** The one status chip a game carries, first rule that holds; null for none. */
export function gameStatusBadge(game: Pick<Game, 'isComingSoon' | 'isNew' | 'tags'>): StatusBadge | null {
  if (game.isComingSoon) return { label: 'COMING SOON', tone: 'gold' };
  if (game.isNew) return { label: 'NEW', tone: 'lime' };
  if (hasTag(game, 'trending')) return { label: 'TRENDING', tone: 'brand' };
  if (hasTag(game, 'upcoming')) return { label: 'UPCOMING', tone: 'cyan' };
  return null;
}

/** The community rating's colour: 3.5 and up good, 2 and up middling, below poor. */
export function starScoreTone(rating: number): ChipTone {
  if (rating >= 3.5) return 'lime';
  if (rating >= 2) return 'gold';
  return 'red';
}

/** The store reviews' colour by their positive share in percent. */
export function reviewPercentTone(percent: number): ChipTone {
  if (percent >= 70) return 'lime';
  if (percent >= 40) return 'gold';
  return 'red';
}

export const MAX_LISTED_LANGUAGES = 4;

/** "French, German, and 2 more": at most four names, the rest counted. */
export function formatLanguageList(languages: readonly string[] | null | undefined): string {
  // the service's list as it came: anything but a list of names reads as no names
  const names = (Array.isArray(languages) ? languages : []).filter((name) => typeof name === 'string' && name.trim() !== '');
  const listed = names.slice(0, MAX_LISTED_LANGUAGES);
  if (names.length > MAX_LISTED_LANGUAGES) listed.push(`${names.length - MAX_LISTED_LANGUAGES} more`);
  return new Intl.ListFormat(PAGE_LOCALE, { style: 'long', type: 'conjunction' }).format(listed);
}

/** What follows "Players — " wherever a game shows its two player figures. */
export const PLAYERS_STAT_HINT = 'players connected to this game on Quillmoor | players in it right now';

export type GameStatKey = 'players' | 'guilds' | 'campaigns';

export interface GameCardStat {
  key: GameStatKey;
  value: string;
  description: string;
}

/** The three figures of a card's stats drawer, players first. */
export function gameCardStats(game: Pick<Game, 'players' | 'currentPlayers' | 'guilds' | 'campaignRewards'>): GameCardStat[] {
  return [
    { key: 'players', value: pairStat(game.players, game.currentPlayers), description: `Players — ${PLAYERS_STAT_HINT}` },
    { key: 'guilds', value: compactNumber(game.guilds), description: 'Guilds that play this game' },
    { key: 'campaigns', value: compactNumber(game.campaignRewards), description: 'Active reward campaigns for this game' },
  ];
}
