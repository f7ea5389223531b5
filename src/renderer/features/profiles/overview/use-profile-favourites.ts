import { api, recordData, shownFailure } from '../../../core/api';
import { useLoad } from '../../../core/lists';
import type { FavouriteGames } from '../../../core/records';
import { withSlugs } from '../support/answers';

const EMPTY: FavouriteGames = { source: 'FAVOURITES', items: [] };

export interface ProfileFavourites {
  answer: FavouriteGames | null;
  loading: boolean;
  /** Why the favourites could not be loaded; null when they loaded or the service has none (a 404). */
  failure: unknown;
  retry: () => void;
}

/** The own favourite games (no username) or another player's. */
export function useProfileFavourites(username: string | null, enabled: boolean): ProfileFavourites {
  const loaded = useLoad(
    username,
    async (): Promise<FavouriteGames> => {
      // an answer without a record is a failed load, never "no favourites"
      const data = recordData<Partial<FavouriteGames>>(await (username === null ? api.profile.getFavouriteGames() : api.players.getFavouriteGames(username)));
      const items = withSlugs<FavouriteGames['items'][number]>(data.items);
      return { source: data.source === 'MOST_PLAYED' ? 'MOST_PLAYED' : 'FAVOURITES', items };
    },
    { enabled },
  );
  const failure = loaded.loading ? null : shownFailure(loaded.error);
  // another player's answer does not stand for this one's while it loads; a failed reload keeps what was shown
  const answer = loaded.loading ? null : loaded.error !== null ? (loaded.data ?? EMPTY) : (loaded.data ?? null);
  return { answer, loading: enabled && answer === null, failure, retry: loaded.reload };
}
