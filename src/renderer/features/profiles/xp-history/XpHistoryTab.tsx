/*
 * Lists the player's XP credits in pages of 50, following the cursor each answer brings. One
 * `load` function serves the first page, later pages and retries; the cursor it is given decides
 * whether the rows are replaced or extended. A failure is kept together with its cursor, so a
 * retry asks for the same page again. Rows already held survive a failed later page, and the
 * render picks between skeleton, full error, empty note and list from that state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Coins } from 'lucide-react';
import { api, pageData } from '../../../core/api';
import { useServiceBack } from '../../../core/lists';
import { cn, timeAgo } from '../../../core/format';
import type { XpCredit, XpHistoryPage } from '../../../core/records';
import { Button, Chip, LoadError, Panel, PanelEmpty, SkeletonRows } from '../../../ui';
import { recordsOf } from '../../../core/api/readers';
import { XP_CREDIT_THEMES, xpAmountText, xpCreditInfo, xpCreditTitle } from './xp-credits';
import { groupDigits } from '../../../core/format/numbers';

const PAGE_SIZE = 50;
const LOAD_FAILED = 'Could not load your XP history';

/**
 * The credit type decides icon, colour and chip label, while the title comes from the action, so
 * the two lookups are independent. Fields are checked at run time because the record is service
 * data.
 */
export function XpCreditRow({ credit }: { credit: XpCredit }) {
  const { icon: Icon, theme, label } = xpCreditInfo(credit.creditType);
  const look = XP_CREDIT_THEMES[theme];
  const { title, description } = xpCreditTitle(credit);
  // A missing multiplier counts as 1, which hides the "base × multiplier" line. With `baseQmp` 20
  // and a multiplier of 1.5 the line reads "20 × 1.5".
  const multiplier = typeof credit.multiplierApplied === 'number' ? credit.multiplierApplied : 1;
  // An amount that is not a number is shown as "+0 XP".
  const amount = typeof credit.xpAmount === 'number' ? credit.xpAmount : 0;
  return (
    <div data-slot="xp-credit" className="flex items-center gap-3 rounded-xl border border-white/8 bg-k-black-800 p-3">
      <span aria-hidden="true" className={cn('grid size-9 shrink-0 place-items-center rounded-lg border', look.tile)}>
        <Icon size={15} className={look.icon} />
      </span>
      <div className="min-w-0 flex-1">
        <div className="flex min-w-0 items-center gap-2">
          <span className="min-w-0 truncate text-[13px] font-semibold text-k-text-1">{title}</span>
          <Chip variant="outline" tone="gray">
            {label.toUpperCase()}
          </Chip>
        </div>
        <p className="truncate text-[12px] text-k-text-3">{[description, timeAgo(credit.createdAt)].filter(Boolean).join(' · ')}</p>
      </div>
      <div className="shrink-0 text-right">
        <p className={cn('font-fira text-[13px]', look.icon)}>{xpAmountText(amount)}</p>
        {/* without its base the raise cannot be shown */}
        {multiplier > 1 && typeof credit.baseQmp === 'number' && (
          <p className="font-fira text-[10px] text-k-text-3">{`${groupDigits(credit.baseQmp)} × ${multiplier}`}</p>
        )}
      </div>
    </div>
  );
}

/** A failed load: why, and the cursor it asked with (none for the first page). */
interface Failure {
  error: unknown;
  cursor: string | null;
}

export function XpHistoryTab() {
  const [items, setItems] = useState<XpCredit[]>([]);
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  // Starts true so the first paint shows the skeleton, not "No XP yet", before the first request
  // has begun.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  // Turned false on unmount. `load` checks it after its await, so a late answer does not set state
  // on a tab that is gone.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Without a cursor this loads the first page and shows the skeleton; with one it keeps the list
  // on screen and only the button spins. Its empty dependency list keeps it stable, so the mount
  // effect does not run again on redraws.
  const load = useCallback(async (cursor?: string | null) => {
    if (cursor) setLoadingMore(true);
    else setLoading(true);
    // Clears the old error before asking, which also takes its retry button away while the new
    // request runs.
    setFailure(null);
    try {
      // a page without its list is a failed load, not "no XP"
      const data = pageData<XpHistoryPage>(await api.qmp.getHistory(PAGE_SIZE, cursor));
      if (!alive.current) return;
      const received = recordsOf<XpCredit>(data.items);
      // The updater form appends to the rows held at that moment, since this callback never sees
      // newer `items`.
      setItems((held) => (cursor ? [...held, ...received] : received));
      // An empty or missing cursor becomes null, which means the last page and hides "Load more".
      setNextCursor(data.nextCursor || null);
    } catch (error) {
      // The rows and `nextCursor` are left untouched, so the list stays usable after a failed
      // later page.
      if (alive.current) setFailure({ error, cursor: cursor || null });
    }
    if (!alive.current) return;
    setLoading(false);
    setLoadingMore(false);
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; without this line the flag would stay false and each answer would be dropped.
    alive.current = true;
    void load();
  }, [load]);

  const retry = () => void load(failure?.cursor);
  useServiceBack(() => {
    // Retries only a load that failed, and not while another is running: two answers for one
    // cursor would append the same page twice.
    if (failure !== null && !loading && !loadingMore) retry();
  });

  return (
    <Panel title="XP History" icon={<Coins />} description="Every XP credit, newest first, with what earned it.">
      {loading ? (
        <SkeletonRows rows={5} />
      ) : failure !== null && items.length === 0 ? (
        <LoadError title={LOAD_FAILED} error={failure.error} onRetry={retry} />
      ) : items.length === 0 ? (
        <PanelEmpty icon={<Coins />} title="No XP yet" tagline="Playtest, review games and join campaigns — every credit lands here." />
      ) : (
        <div className="flex flex-col gap-2">
          {items.map((credit) => (
            <XpCreditRow key={credit.id} credit={credit} />
          ))}
          {/* a later page that failed is told where the player asked for it */}
          {failure !== null && <LoadError variant="inline" title={LOAD_FAILED} error={failure.error} onRetry={retry} />}
          {nextCursor && (
            <div className="mt-2 flex justify-center">
              <Button variant="outline" size="pill" loading={loadingMore} onClick={() => void load(nextCursor)}>
                Load more
              </Button>
            </div>
          )}
        </div>
      )}
    </Panel>
  );
}
