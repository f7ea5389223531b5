import { api } from '../../../core/api';
import { useLoad } from '../../../core/lists';
import type { FavouriteGames } from '../../../core/records';
import { withSlugs } from '../support/answers';

const EMPTY: FavouriteGames = { source: 'FAVOURITES', items: [] };

export interface ProfileFavourites {
  answer: FavouriteGames | null;
  loading: boolean;
}

/** The own favourite games (no username) or another player's; a failure reads as none. */
export function useProfileFavourites(username: string | null, enabled: boolean): ProfileFavourites {
  const loaded = useLoad(
    username,
    async (): Promise<FavouriteGames> => {
      const data = (await (username === null ? api.profile.getFavouriteGames() : api.players.getFavouriteGames(username)))?.data;
      const items = withSlugs<FavouriteGames['items'][number]>(data?.items);
      return { source: data?.source === 'MOST_PLAYED' ? 'MOST_PLAYED' : 'FAVOURITES', items };
    },
    { enabled },
  );
  // another player's answer does not stand for this one's while it loads
  const answer = loaded.loading ? null : loaded.error !== null ? EMPTY : (loaded.data ?? null);
  return { answer, loading: enabled && answer === null };
}
