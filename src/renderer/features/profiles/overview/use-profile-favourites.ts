import { useEffect, useState } from 'react';
import { api } from '../../../core/api';
import type { FavouriteGames } from '../../../core/records';
import { withSlugs } from '../support/answers';

const EMPTY: FavouriteGames = { source: 'FAVOURITES', items: [] };

export interface ProfileFavourites {
  answer: FavouriteGames | null;
  loading: boolean;
}

/** The own favourite games (no username) or another player's; a failure reads as none. */
export function useProfileFavourites(username: string | null, enabled: boolean): ProfileFavourites {
  const [stored, setStored] = useState<{ key: string | null; answer: FavouriteGames } | null>(null);
  useEffect(() => {
    if (!enabled) return;
    let current = true;
    const request = username === null ? api.profile.getFavouriteGames() : api.players.getFavouriteGames(username);
    request.then(
      (result) => {
        if (!current) return;
        const data = result?.data;
        const items = withSlugs<FavouriteGames['items'][number]>(data?.items);
        setStored({ key: username, answer: { source: data?.source === 'MOST_PLAYED' ? 'MOST_PLAYED' : 'FAVOURITES', items } });
      },
      () => current && setStored({ key: username, answer: EMPTY }),
    );
    return () => {
      current = false;
    };
  }, [username, enabled]);
  const answer = stored && stored.key === username ? stored.answer : null;
  return { answer, loading: enabled && answer === null };
}
