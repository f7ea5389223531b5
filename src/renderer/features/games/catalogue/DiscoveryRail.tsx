/*
 * Loads a few picks for one rail and shows them as small covers in a panel. An effect asks for the
 * first page, and the answer or its failure settles into one state value that decides both the
 * panel's header action and its body. A retry, from the button or when the service comes back,
 * returns that state to loading and raises a counter, which runs the effect again. `hidden`
 * affects the display alone: a hidden rail still loads.
 */
import { useCallback, useEffect, useState } from 'react';
import { ArrowRight } from 'lucide-react';
import { api, isNotFound, pageData } from '../../../core/api';
import { useServiceBack } from '../../../core/lists';
import type { Game } from '../../../core/records';
import { Button, Panel, PosterCardSkeleton, Spinner } from '../../../ui';
import { RAIL_SIZE, TAB_ICONS, type DiscoveryRailSpec } from './catalogue-values';
import { MiniGameCard } from './MiniGameCard';
import { gamesOf } from '../game-list';

/**
 * Games exist on the loaded state alone, so `status` has to be checked before reading them. A
 * loaded state with no games is a valid result and shows the rail's own empty text.
 */
type RailState = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; games: Game[] };

export interface DiscoveryRailProps {
  rail: DiscoveryRailSpec;
  hidden: boolean;
  onShowMore: () => void;
}

/** Six picks of a personal list, loaded once when the rail mounts. */
export function DiscoveryRail({ rail, hidden, onShowMore }: DiscoveryRailProps) {
  const [state, setState] = useState<RailState>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // The cleanup sets this flag, so an answer arriving after an unmount, a retry or a change of
    // list can't overwrite newer state. The request itself isn't cancelled.
    let gone = false;
    // The chosen method is called apart from `api.games`, so it must not rely on `this`.
    const load = rail.key === 'for-you' ? api.games.getForYou : api.games.getHiddenGems;
    // an answer without a list is a failed load; the service's 404 is an empty one
    load(1, RAIL_SIZE)
      .then((answer) => gamesOf(pageData(answer).items).slice(0, RAIL_SIZE))
      .then(
        (games) => {
          if (!gone) setState({ status: 'loaded', games });
        },
        (error: unknown) => {
          // Errors thrown while reading the answer land here along with failed requests, since
          // this handler belongs to the second `then`.
          if (!gone) setState(isNotFound(error) ? { status: 'loaded', games: [] } : { status: 'failed' });
        },
      );
    return () => {
      gone = true;
    };
  }, [rail.key, attempt]);

  // The effect never sets the loading state itself, so it is set here. The counter going from 0 to
  // 1 is what makes the effect run again.
  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  // A rail that has loaded, even with no games, is left as it is.
  useServiceBack(() => {
    if (state.status === 'failed') retry();
  });

  const action =
    state.status === 'loading' ? (
      <Spinner className="size-3.5" />
    ) : state.status === 'loaded' && state.games.length > 0 ? (
      <Button variant="ghost" size="sm" onClick={onShowMore}>
        SHOW MORE <ArrowRight aria-hidden="true" className="size-3" />
      </Button>
    ) : undefined;

  return (
    <div hidden={hidden}>
      <Panel dense icon={TAB_ICONS[rail.key]} title={rail.title} action={action}>
        {state.status === 'loading' && (
          <div role="status" aria-busy="true" aria-label={`Loading ${rail.title}`} className="grid grid-cols-3 gap-2">
            {Array.from({ length: RAIL_SIZE }, (_, index) => (
              <PosterCardSkeleton key={index} />
            ))}
          </div>
        )}
        {state.status === 'failed' && (
          <p className="text-xs text-k-text-2">
            Could not load these games.{' '}
            <Button unstyled onClick={retry} className="cursor-pointer font-semibold text-k-brand-500 hover:underline">
              Try again
            </Button>
          </p>
        )}
        {state.status === 'loaded' && state.games.length === 0 && <p className="text-xs text-k-text-2">{rail.empty}</p>}
        {state.status === 'loaded' && state.games.length > 0 && (
          <div className="grid grid-cols-3 gap-2">
            {state.games.map((game) => (
              <MiniGameCard key={game.slug} game={game} />
            ))}
          </div>
        )}
      </Panel>
    </div>
  );
}
