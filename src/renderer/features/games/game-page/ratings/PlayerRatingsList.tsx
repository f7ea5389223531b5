// Every player's rating of the game, ten at a time, optionally of one score only.
import { useCallback, useEffect, useRef, useState } from 'react';
import { api, errorMessage, noneIfNotFound, pageData } from '../../../../core/api';
import { useServiceBack } from '../../../../core/lists';
import { mergeById } from '../../../../core/format';
import { useAuth } from '../../../../core/store';
import { timeAgoShort } from '../../../../core/social';
import { AppLink } from '../../../../ui/links/AppLink';
import { Avatar, Button, LoadError, LoadMoreButton, Spinner, useToast } from '../../../../ui';
import { RoleTagBadge } from '../../../social';
import { recordsOf } from '../../../../core/api/readers';
import { RATINGS_PAGE_SIZE, type RatingEntry } from './rating-values';
import { StarDisplay } from './StarDisplay';

export interface PlayerRatingsListProps {
  slug: string;
  score: number | null;
  onClearScore: () => void;
  refreshKey: number;
}

/**
 * The list holds the pages merged so far, page is the last one merged, and total is compared with
 * the number of items to decide whether more can be asked for.
 */
interface ListState {
  items: RatingEntry[];
  total: number;
  page: number;
}

/**
 * A missing total stays undefined instead of 0, so each caller can pick its own fallback: the
 * first page uses its item count, a further page keeps the total already known.
 */
const entriesOf = (data: { items?: unknown; total?: unknown } | undefined) => ({
  items: recordsOf<RatingEntry>(data?.items),
  total: typeof data?.total === 'number' ? data.total : undefined,
});

/**
 * The score key is left out altogether when no filter is set, so the request carries just page and
 * limit.
 */
const withScore = (page: number, score: number | null) => ({ page, limit: RATINGS_PAGE_SIZE, ...(score === null ? {} : { score }) });

export function PlayerRatingsList({ slug, score, onClearScore, refreshKey }: PlayerRatingsListProps) {
  const { toast } = useToast();
  const { isAuthenticated, isLoading } = useAuth();
  const [list, setList] = useState<ListState>({ items: [], total: 0, page: 1 });
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // Names what the list is showing, refreshes included: slug ember-tide with score 4 and
  // refreshKey 2 gives "ember-tide|4|2".
  const key = `${slug}|${score ?? ''}|${refreshKey}`;
  const latestKey = useRef(key);
  // Written on each render so that a callback created by an older render can compare its own key
  // with the present one.
  latestKey.current = key;
  // A ref changes at once, while loadingMore is seen after the next render; two quick clicks would
  // otherwise both ask for the same page.
  const moreRunning = useRef(false);
  // each first-page load starts a new generation: a further page asked before it (another sign-in state) is dropped
  const generation = useRef(0);

  // the first page's failure; the list stays when it is the same game and score, else it empties
  const [failure, setFailure] = useState<unknown>(null);
  // Raising this number has no meaning beyond making the effect below run again with the same
  // inputs.
  const [attempt, setAttempt] = useState(0);
  // The game and score whose ratings are in the list, or null when no load has succeeded or the
  // list was emptied by a failure.
  const shownFilter = useRef<string | null>(null);

  // Reads page 1 whenever the game, score, refresh key, sign-in state or attempt changes. Success
  // replaces the list as a whole, dropping any further pages merged before.
  useEffect(() => {
    // While the sign-in state is still being settled nothing is asked; the effect runs again when
    // isLoading changes.
    if (isLoading) return;
    let live = true;
    generation.current += 1;
    setLoading(true);
    // Leaves out refreshKey, unlike the key above, so a failed refresh of the same game and score
    // keeps the ratings on screen.
    const filter = `${slug}|${score ?? ''}`;
    noneIfNotFound(() => api.games.getRatingEntries(slug, withScore(1, score)))
      .then((answer) => {
        if (!live) return;
        // A null answer stands for a 404 and becomes an empty list, which shows the empty sentence
        // and no error.
        const { items, total } = entriesOf(answer === null ? undefined : pageData(answer));
        shownFilter.current = filter;
        // Without a total the page counts as the whole list, so the button for more does not
        // appear.
        setList({ items, total: total ?? items.length, page: 1 });
        setFailure(null);
      })
      .catch((error: unknown) => {
        if (!live) return;
        // ratings of another score must not stand under this one's name
        if (shownFilter.current !== filter) {
          shownFilter.current = null;
          setList({ items: [], total: 0, page: 1 });
        }
        setFailure(error);
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    // An answer arriving after the inputs changed or the component left must not overwrite newer
    // state; each handler above checks this flag.
    return () => {
      live = false;
    };
  }, [slug, score, refreshKey, isAuthenticated, isLoading, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // Asks again when the service is back, but just for a list whose first page failed, so a list
  // that loaded is not reset to page 1.
  useServiceBack(() => {
    if (failure !== null) retry();
  });

  // Runs outside the effect, so no cleanup cancels it; it takes a snapshot of what it was asked
  // for and compares that when the answer arrives.
  const loadMore = () => {
    if (moreRunning.current) return;
    moreRunning.current = true;
    setLoadingMore(true);
    const asked = { key, generation: generation.current };
    // The key catches a new game, score or refresh as soon as it renders. The generation catches a
    // new sign-in state or a retry, which leave the key the same.
    const stillShown = () => latestKey.current === asked.key && generation.current === asked.generation;
    const nextPage = list.page + 1;
    api.games
      .getRatingEntries(slug, withScore(nextPage, score))
      .then((answer) => {
        if (!stillShown()) return;
        const { items, total } = entriesOf(answer?.data);
        // Merging by id keeps an entry from showing twice when the pages overlap: a, b followed by
        // b, c gives three items. The page number advances on success alone, so a failed page is
        // asked for again by the next click.
        setList((current) => ({ items: mergeById(current.items, items), total: total ?? current.total, page: current.page + 1 }));
      })
      .catch((failure: unknown) => {
        if (stillShown()) {
          toast({ title: 'Could not load more ratings', description: errorMessage(failure, 'Please try again.'), variant: 'destructive' });
        }
      })
      .finally(() => {
        // Released for dropped answers too; otherwise one stale page would block further loading
        // for good.
        moreRunning.current = false;
        setLoadingMore(false);
      });
  };

  return (
    <section aria-label="Player Ratings" className="flex flex-col gap-3 rounded-xl border border-white/8 bg-k-black-850 p-4">
      <div className="flex items-center justify-between gap-2">
        <h3 className="font-fira text-[11px] tracking-wider text-k-text-3 uppercase">Player Ratings</h3>
        {score !== null && (
          <Button unstyled onClick={onClearScore} className="text-[11px] font-semibold text-k-brand-400 hover:underline">
            {`${score}★ only · Show all`}
          </Button>
        )}
      </div>
      {failure !== null && !loading && <LoadError variant="inline" title="Could not load the ratings" error={failure} onRetry={retry} />}
      {loading ? (
        <Spinner aria-label="Loading player ratings" />
      ) : list.items.length === 0 ? (
        failure === null && <p className="text-xs text-k-text-3">{score === null ? 'No ratings yet. Be the first.' : `No ${score}-star ratings.`}</p>
      ) : (
        <ul className="flex flex-col gap-2.5">
          {list.items.map((entry) => (
            <li key={entry.id} className="flex items-start gap-2">
              <Avatar avatar={entry.author?.avatar} name={entry.author?.username} username={entry.author?.username} size="sm" />
              <div className="flex min-w-0 flex-col gap-0.5">
                <div className="flex flex-wrap items-center gap-1.5 text-xs">
                  {entry.author?.username && (
                    <AppLink href={`/profile/${encodeURIComponent(entry.author.username)}`} className="font-semibold text-k-text-1 hover:underline">
                      {`@${entry.author.username}`}
                    </AppLink>
                  )}
                  {entry.isOwn && <span className="text-k-text-3">(you)</span>}
                  <RoleTagBadge tag={entry.author?.roleTag ?? null} />
                </div>
                <div className="flex items-center gap-2 text-[11px] text-k-text-3">
                  <StarDisplay value={typeof entry.score === 'number' ? entry.score : 0} size={11} />
                  <span>{timeAgoShort(entry.ratedAt)}</span>
                </div>
              </div>
            </li>
          ))}
        </ul>
      )}
      <LoadMoreButton hasMore={!loading && list.items.length < list.total} loading={loadingMore} onClick={loadMore} />
    </section>
  );
}
