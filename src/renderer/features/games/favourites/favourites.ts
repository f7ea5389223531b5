// The player's favourite games: one list in the app store for every star in the window, loaded
// once per sign-in by one shared request and changed optimistically by the toggles.
import { useCallback, useEffect } from 'react';
import { api } from '../../../core/api';
import { sessionUserOf, useAppStore, useAuth } from '../../../core/store';

let inFlight: Promise<void> | null = null;

const signedInUser = () => sessionUserOf(useAppStore.getState().accessToken)?.userId ?? null;

/** Loads the list into the store; callers arriving while it runs share the one request. */
export function loadFavourites(): Promise<void> {
  if (inFlight) return inFlight;
  const owner = signedInUser();
  let stale = false;
  inFlight = api.games
    .favourites()
    .then(
      (answer) => {
        // the list of whoever asked: a sign-out or another sign-in meanwhile drops it
        if (signedInUser() !== owner) {
          stale = true;
          return;
        }
        const slugs = answer?.data?.slugs;
        useAppStore.getState().setFavouriteSlugs(Array.isArray(slugs) ? slugs.filter((slug) => typeof slug === 'string') : []);
      },
      () => {
        // the stars stay disabled; the next consumer to mount tries again
      },
    )
    .finally(() => {
      inFlight = null;
      if (stale && signedInUser() !== null && useAppStore.getState().favouriteSlugs === null) void loadFavourites();
    });
  return inFlight;
}

/** Switches a game and tells the service; the change is undone when the service refuses it. */
export async function toggleFavourite(slug: string): Promise<boolean> {
  // the store as it stands now: another star may have changed it since the last render
  const store = useAppStore.getState();
  const was = (store.favouriteSlugs ?? []).includes(slug);
  const next = !was;
  store.setFavourite(slug, next);
  try {
    await (next ? api.games.favourite(slug) : api.games.unfavourite(slug));
    return next;
  } catch (error) {
    useAppStore.getState().setFavourite(slug, was);
    throw error;
  }
}

export interface Favourites {
  loaded: boolean;
  isFavourite: (slug: string) => boolean;
  toggle: (slug: string) => Promise<boolean>;
}

export function useFavourites(): Favourites {
  const { isAuthenticated } = useAuth();
  const slugs = useAppStore((state) => state.favouriteSlugs);

  useEffect(() => {
    if (isAuthenticated && slugs === null) void loadFavourites();
  }, [isAuthenticated, slugs]);

  const isFavourite = useCallback((slug: string) => slugs?.includes(slug) ?? false, [slugs]);
  return { loaded: slugs !== null, isFavourite, toggle: toggleFavourite };
}
