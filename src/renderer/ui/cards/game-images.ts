import type { Game } from '../../core/records';

export type GameImages = Pick<Game, 'portraitUrl' | 'verticalCapsuleUrl' | 'bannerUrl' | 'logoUrl'>;

/** A game's cover candidates: portrait, vertical capsule, banner, logo; blanks and repeats left out. */
export function gameImageCandidates(game: Partial<GameImages> | null | undefined): string[] {
  if (!game) return [];
  const candidates: string[] = [];
  for (const value of [game.portraitUrl, game.verticalCapsuleUrl, game.bannerUrl, game.logoUrl]) {
    if (typeof value !== 'string') continue;
    const url = value.trim();
    if (url !== '' && !candidates.includes(url)) candidates.push(url);
  }
  return candidates;
}
