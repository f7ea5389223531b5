// Answers from the service read defensively: an entry that is not a record is left out, and a
// text field of the game that is not text reads as missing, so one damaged value cannot break the page.
import type { Game } from '../../../core/records/games';
import { isRecord, recordsOf } from '../../../core/api/readers';

/** The game's text fields that the page draws as they come. */
const GAME_TEXT_FIELDS = [
  'slug',
  'name',
  'emoji',
  'genre',
  'description',
  'fullDescription',
  'originalName',
  'originalLanguage',
  'developer',
  'publisher',
  'releaseDate',
  'trailerUrl',
  'websiteUrl',
  'twitterUrl',
  'discordUrl',
  'gameUrl',
  'bannerUrl',
  'logoUrl',
  'reviewScore',
  'priceCurrency',
] as const;

/** The game of an answer, or null when the answer holds none. */
export function pageGameOf(value: unknown): Game | null {
  if (!isRecord(value)) return null;
  const game: Record<string, unknown> = { ...value };
  for (const field of GAME_TEXT_FIELDS) {
    if (game[field] !== undefined && game[field] !== null && typeof game[field] !== 'string') delete game[field];
  }
  game.slug ??= '';
  game.name ??= '';
  return game as unknown as Game;
}
