import { readList } from '../../core/api/readers';
import { readGame, type Game } from '../../core/records';

/** The games of a list answer, each read field by field; anything that is not a game with a slug is left out, so one damaged entry cannot break a grid. */
export function gamesOf(value: unknown): Game[] {
  return readList(value, readGame);
}
