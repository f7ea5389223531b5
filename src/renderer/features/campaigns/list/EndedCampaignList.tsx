/*
 * Loads one numbered page of campaigns at a time through the fetchPage prop and draws it as a card
 * grid with a pager below. The reset key, page, page size and retry count are folded into one
 * request key, and a change of that key starts a fetch. Each answer is stored together with the
 * key it was asked under, so comparing that key with the present one tells whether the cards on
 * screen are out of date.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { errorMessage } from '../../../core/api';
import { useServiceBack } from '../../../core/lists';
import { cn } from '../../../core/format';
import { EMPTY_STATE_ICONS } from '../../../core/vocabulary';
import { CampaignGridSkeleton, EVENT_GRID_CLASS, LoadError, usePageSize } from '../../../ui';
import type { CampaignSummary } from '../records';
import { CampaignCard } from './CampaignCard';
import { NumberedPager } from './NumberedPager';

export interface CampaignPage {
  items: CampaignSummary[];
  total: number;
}

export interface EndedCampaignListProps {
  fetchPage: (page: number, limit: number) => Promise<CampaignPage>;
  resetKey: string;
  /** Shown when a page has no items. */
  empty: ReactNode;
}

/**
 * One settled request. An empty error means success; a failure carries no items and a total of 0.
 */
interface Result {
  key: string;
  items: CampaignSummary[];
  total: number;
  error: string;
}

export const ENDED_LOAD_FAILED = 'Could not load these campaigns.';

/** Finished campaigns in numbered pages; the old page stays, dimmed, while the next one loads. */
export function EndedCampaignList({ fetchPage, resetKey, empty }: EndedCampaignListProps) {
  const [page, setPage] = useState(1);
  const { pageSize, setPageSize } = usePageSize(setPage);
  const [retries, setRetries] = useState(0);
  const [result, setResult] = useState<Result | null>(null);
  const [seenResetKey, setSeenResetKey] = useState(resetKey);
  const top = useRef<HTMLDivElement>(null);

  let currentPage = page;
  // Setting state during render makes React run the component again before it commits, so going
  // from page 7 of one list to another never requests page 7 of the new one.
  if (seenResetKey !== resetKey) {
    setSeenResetKey(resetKey);
    setPage(1);
    currentPage = 1;
  }

  // The retry count is not sent anywhere; it is in the key only so that raising it makes a new key
  // and runs the effect again for the same page.
  const requestKey = JSON.stringify([resetKey, currentPage, pageSize, retries]);
  const fetchRef = useRef(fetchPage);
  // The effect reads the newest fetchPage from here, so a parent passing a new function on every
  // render causes no extra requests.
  fetchRef.current = fetchPage;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key holds every value the request depends on
  useEffect(() => {
    let current = true;
    // Calling fetchPage inside then turns a synchronous throw into a rejection, which ends in the
    // same error state as a failed request.
    Promise.resolve()
      .then(() => fetchRef.current(currentPage, pageSize))
      .then(
        (answer) => current && setResult({ key: requestKey, items: answer.items ?? [], total: answer.total ?? 0, error: '' }),
        (failure: unknown) => current && setResult({ key: requestKey, items: [], total: 0, error: errorMessage(failure, ENDED_LOAD_FAILED) }),
      );
    // Without this flag a slow answer for page 2 could arrive after page 3's and replace it.
    return () => {
      current = false;
    };
  }, [requestKey]);

  // a page that failed while the service was away loads again once it answers
  useServiceBack(() => {
    if (result?.error) setRetries((n) => n + 1);
  });

  const choosePage = useCallback((next: number) => {
    setPage(next);
    top.current?.scrollIntoView({ block: 'start' });
  }, []);

  // The skeleton appears only before the first answer; later loads keep the previous result.
  if (result === null) return <CampaignGridSkeleton count={6} />;
  const stale = result.key !== requestKey;

  let body: ReactNode;
  if (result.error) {
    body = (
      <LoadError icon={EMPTY_STATE_ICONS.CAMPAIGNS} title="Could not load these campaigns" error={result.error} onRetry={() => setRetries((n) => n + 1)} />
    );
  } else if (result.items.length === 0) {
    body = empty;
  } else {
    body = (
      <div className={EVENT_GRID_CLASS}>
        {result.items.map((campaign, index) => (
          <CampaignCard key={campaign.id ?? campaign.slug} campaign={campaign} index={index} />
        ))}
      </div>
    );
  }

  return (
    <div ref={top} className="flex flex-col gap-6">
      <div aria-busy={stale} className={cn(stale && 'pointer-events-none opacity-50 transition-opacity')}>
        {body}
      </div>
      {!result.error && <NumberedPager page={currentPage} total={result.total} limit={pageSize} onChange={choosePage} onLimitChange={setPageSize} />}
    </div>
  );
}
