// The lines above the personal lists that say what their picks are based on.
import type { ReactNode } from 'react';
import { useAppStore } from '../../../core/store';
import { AppLink } from '../../../ui/links/AppLink';
import { profileEditPath } from '../../../shell/feature-support';
import { joinWithAnd, type CatalogueBasis } from './catalogue-values';

/**
 * The tab's key is written out here, so renaming that key means changing this path too.
 */
export const FOR_YOU_RETURN_PATH = '/games?tab=for-you';

function GenresLink() {
  // Null while no profile is held; the path helper is given that null as it stands.
  const username = useAppStore((state) => state.userProfile?.username ?? null);
  return (
    <AppLink
      href={profileEditPath(username, { focus: 'genres', returnTo: FOR_YOU_RETURN_PATH })}
      className="font-semibold text-k-brand-500 underline underline-offset-2"
    >
      Pick your favourite genres
    </AppLink>
  );
}

/**
 * The order of the cases matters. Before the first answer the basis is null and a general line is
 * shown; after that, games played take precedence over genres. With no games and the genres Puzzle
 * and Racing it reads "Because you like Puzzle and Racing."
 */
export function ForYouIntro({ basis }: { basis: CatalogueBasis | null }): ReactNode {
  if (!basis) return 'Games matched to your favourite genres and what you play.';
  if (basis.personalised && basis.basedOnGames.length > 0) {
    return `Picked from what you play — ${joinWithAnd(basis.basedOnGames)} — and what players who love the same games love. They change as your play history does.`;
  }
  if (basis.personalised) return `Because you like ${joinWithAnd(basis.basedOn)}.`;
  return (
    <>
      Top-rated games for now. <GenresLink /> to make these yours.
    </>
  );
}

export const HIDDEN_GEMS_TEXT = 'Loved by the players who found them, overlooked by everyone else: scored from their reviews, ratings and comments.';

/**
 * A missing basis and one that isn't personalised give the same text, so the line doesn't change
 * when such an answer arrives.
 */
export function hiddenGemsIntro(basis: CatalogueBasis | null): string {
  if (!basis?.personalised) return HIDDEN_GEMS_TEXT;
  const from = basis.basedOnGames.length > 0 ? `what you play — ${joinWithAnd(basis.basedOnGames)}` : `your taste in ${joinWithAnd(basis.basedOn)}`;
  return `Picked for you from ${from}. ${HIDDEN_GEMS_TEXT}`;
}
