import type { Game } from '../../core/records';

/** The games of a list answer; anything that is not a game with a slug is left out, so one damaged entry cannot break a grid. */
export function gamesOf(value: unknown): Game[] {
  return Array.isArray(value) ? value.filter((item): item is Game => item !== null && typeof item === 'object' && typeof (item as Game).slug === 'string') : [];
}
