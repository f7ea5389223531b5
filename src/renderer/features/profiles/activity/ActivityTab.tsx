/*
 * Shows the user's activity as a paged list with category pills. Clicks don't fetch by themselves:
 * they change the category, the refresh count or the number of pages wanted, and one effect loads
 * the next missing page until enough are held. Pages and errors are stored with the key of the
 * category and refresh they belong to, so those of an earlier choice stop counting as soon as the
 * key changes. A failure stops the loading until the error is cleared or the key changes.
 */
import { useEffect, useState } from 'react';
import { RefreshCw } from 'lucide-react';
import { ACTIVITY_CATEGORIES, api, pageData, type ActivityCategory } from '../../../core/api';
import { useServiceBack } from '../../../core/lists';
import { cn } from '../../../core/format';
import type { ActivityPage } from '../../../core/records';
import { Button, LoadError, Panel, PanelEmpty, SkeletonRows } from '../../../ui';
import { recordsOf } from '../../../core/api/readers';
import { ActivityIcon } from './activity-visuals';
import { ActivityRow } from './ActivityRow';

export type ActivityFilter = 'all' | ActivityCategory;

export const ACTIVITY_CATEGORY_LABELS: Readonly<Record<ActivityFilter, string>> = Object.freeze({
  all: 'All',
  account: 'Account',
  connections: 'Connections',
  games: 'Games',
  guild: 'Guild',
  social: 'Social',
  campaigns: 'Campaigns',
  tournaments: 'Tournaments',
  achievements: 'Achievements',
  progression: 'Progression',
});

/**
 * Holds the pages of one key only, in loading order, so going back to an earlier category loads it
 * afresh.
 */
interface Cache {
  key: string;
  pages: ActivityPage[];
}

const LOAD_FAILED = 'Could not load your activity';

export function ActivityTab() {
  const [category, setCategory] = useState<ActivityFilter>('all');
  const [pagesWanted, setPagesWanted] = useState(1);
  const [refreshCount, setRefreshCount] = useState(0);
  const [cache, setCache] = useState<Cache | null>(null);
  // Kept outside the cache so that the pills and their numbers stay in place while another
  // category or a refresh loads.
  const [counts, setCounts] = useState<Record<string, number> | null>(null);
  const [error, setError] = useState<{ key: string; failure: unknown } | null>(null);
  // A refresh changes the key even within the same category, which empties the list and drops an
  // old error without resetting either state.
  const key = `${category}\u0000${refreshCount}`;
  const pages = cache?.key === key ? cache.pages : [];
  const loaded = pages.length;
  const failed = error?.key === key;

  useEffect(() => {
    // The failed check keeps a broken page from being requested over and over; clearing the error
    // runs this effect again.
    if (loaded >= pagesWanted || failed) return;
    // Cleared by the cleanup when the key, the loaded pages or the wanted pages change, so a late
    // answer can't write into a newer state.
    let current = true;
    // The next page follows from how many are held: with 2 loaded, page 3 is asked for. All is
    // sent as no category.
    const query = category === 'all' ? { page: loaded + 1 } : { page: loaded + 1, category };
    api.profile.getActivity(query).then(
      (answer) => {
        if (!current) return;
        let data: ActivityPage;
        try {
          // a page without its list is a failed load, not "no activity"
          data = pageData<ActivityPage>(answer);
        } catch (failure) {
          setError({ key, failure });
          return;
        }
        setCounts(data.counts ?? null);
        // Appends only to pages of the same key; otherwise this page starts a new list. The longer
        // list then reruns the effect, which fetches on if more pages are wanted.
        setCache((held) => (held?.key === key ? { key, pages: [...held.pages, data] } : { key, pages: [data] }));
      },
      (failure: unknown) => current && setError({ key, failure }),
    );
    return () => {
      current = false;
    };
  }, [key, category, loaded, pagesWanted, failed]);

  const items = pages.flatMap((page) => recordsOf<ActivityPage['items'][number]>(page.items));
  // The newest page's total is used, since it may have changed between pages.
  const total = pages.at(-1)?.total ?? 0;
  const loading = !failed && loaded < pagesWanted;
  // A count that isn't a number adds 0, so one bad value can't turn the sum into NaN.
  const sum = counts ? Object.values(counts).reduce((a, b) => a + (Number(b) || 0), 0) : null;
  const refresh = () => {
    // The wanted pages go back to 1 as well, or a refresh after three pages would load all three
    // again.
    setRefreshCount((n) => n + 1);
    setPagesWanted(1);
  };
  // the page that failed is asked for again: on TRY AGAIN beside kept rows, and once the service is back
  const retryPage = () => setError(null);
  useServiceBack(() => {
    if (failed) retryPage();
  });
  const choose = (next: ActivityFilter) => {
    setCategory(next);
    setPagesWanted(1);
  };
  // The chosen category stays even at 0, so its pill doesn't vanish under an empty list.
  const filters: ActivityFilter[] = ['all', ...ACTIVITY_CATEGORIES.filter((c) => (counts?.[c] ?? 0) > 0 || c === category)];
  const label = ACTIVITY_CATEGORY_LABELS[category];

  return (
    <Panel
      title="Activity"
      icon={<ActivityIcon />}
      count={sum}
      description="Everything you have done on Quillmoor, newest first."
      action={
        <Button variant="ghost" size="sm" aria-label="Refresh activity" disabled={loading} onClick={refresh}>
          <RefreshCw aria-hidden="true" className={cn('size-3.5', loading && 'animate-spin')} />
          REFRESH
        </Button>
      }
      toolbar={
        <div className="flex flex-wrap gap-2">
          {filters.map((filter) => {
            // Before any counts arrive the pills carry no number; afterwards a category missing
            // from them shows 0.
            const number = counts === null ? null : filter === 'all' ? sum : (counts[filter] ?? 0);
            return (
              <Button
                key={filter}
                variant="ghost"
                aria-pressed={filter === category}
                data-active={filter === category}
                onClick={() => choose(filter)}
                className="qm-filter-pill"
              >
                {ACTIVITY_CATEGORY_LABELS[filter]}
                {number !== null && <span className="ml-1.5 tabular-nums">{number}</span>}
              </Button>
            );
          })}
        </div>
      }
    >
      {failed && items.length === 0 ? (
        <LoadError title={LOAD_FAILED} error={error.failure} onRetry={refresh} />
      ) : loading && items.length === 0 ? (
        <SkeletonRows rows={4} />
      ) : items.length === 0 ? (
        <PanelEmpty
          icon={<ActivityIcon />}
          title={category === 'all' ? 'No activity yet' : `No ${label.toLowerCase()} activity yet`}
          tagline="What you do on Quillmoor shows up here."
        />
      ) : (
        <div className="flex flex-col gap-2">
          {items.map((item) => (
            <ActivityRow key={item.id} item={item} />
          ))}
          {failed && <LoadError variant="inline" title={LOAD_FAILED} error={error.failure} onRetry={retryPage} />}
          <div className="mt-2 flex items-center justify-between gap-3">
            <span className="font-fira text-[11px] text-k-text-3">{`${items.length} OF ${total}`}</span>
            {items.length < total && (
              <Button
                variant="outline"
                size="pill"
                loading={loading}
                onClick={() => {
                  // The error has to go too, because the effect doesn't load while it stands.
                  // After a failed page 2 this asks for page 2 and then 3.
                  setError(null);
                  setPagesWanted((n) => n + 1);
                }}
              >
                Load more
              </Button>
            )}
          </div>
        </div>
      )}
    </Panel>
  );
}
