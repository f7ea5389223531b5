import { api, noneIfNotFound, recordData } from '../../../core/api';
import { useLoad } from '../../../core/lists';
import { compactNumber, cn } from '../../../core/format';
import { initialOf } from '../../../core/social';
import { EntityLink, EntityLogo } from '../../../ui';
import { CampaignSection } from '../progress/CampaignSection';
import { readFailure } from './read-failure';
import type { CampaignLeaderboard, LeaderboardEntry } from './build-records';

/** One ranked player, linked to their profile. */
export function LeaderboardRow({ entry, highlight }: { entry: LeaderboardEntry; highlight: boolean }) {
  return (
    <li data-highlight={highlight || undefined}>
      <EntityLink
        kind="player"
        entity={{ username: entry.username }}
        className={cn(
          'flex items-center gap-3 rounded-lg border px-3 py-2 transition-colors hover:border-white/20',
          highlight ? 'border-k-brand-500/50 bg-k-brand-500/10' : 'border-transparent',
        )}
      >
        <span className="w-8 shrink-0 text-right font-fira text-[13px] text-k-text-2 tabular-nums">{entry.rank}</span>
        {/* without an avatar the name's initial: a whole name does not fit the small box */}
        <EntityLogo initials={entry.avatar || initialOf(entry.name)} size="sm" />
        <span className="min-w-0 flex-1 truncate text-[14px] text-k-text-1">{entry.name}</span>
        {entry.tierReached && <span className="shrink-0 text-[11px] tracking-[1px] text-k-text-3 uppercase">{entry.tierReached}</span>}
        <span className="shrink-0 font-fira text-[14px] text-k-brand-500 tabular-nums">{compactNumber(entry.score)}</span>
      </EntityLink>
    </li>
  );
}

/** The campaign's top players, with the viewer's own row when it is further down. */
export function LeaderboardPanel({ slug }: { slug: string }) {
  // a 404 is the service saying there is no board; any other failure is told, never drawn as none
  const loaded = useLoad(slug, () => noneIfNotFound(async () => recordData<CampaignLeaderboard>(await api.campaigns.leaderboard(slug))));
  const board = loaded.data ?? null;

  // a new slug keeps the shown board until its answer replaces it
  if (loaded.data === undefined && loaded.error === null)
    return <div role="status" aria-label="Loading the leaderboard" className="h-32 animate-pulse rounded-xl bg-white/5" />;
  const alert = readFailure('Could not load the leaderboard', loaded);
  const entries = board?.entries ?? [];
  if (!board || entries.length === 0) return alert && <CampaignSection title="Leaderboard" alert={alert} />;
  const viewer = board.viewer ?? null;
  const viewerListed = viewer !== null && entries.some((entry) => entry.rank === viewer.rank);

  return (
    <CampaignSection title={`Leaderboard · ${compactNumber(board.total)}`} alert={alert}>
      <ol className="flex flex-col gap-1">
        {entries.map((entry) => (
          <LeaderboardRow key={`${entry.rank}:${entry.username}`} entry={entry} highlight={viewer !== null && entry.rank === viewer.rank} />
        ))}
      </ol>
      {viewer && !viewerListed && (
        <>
          <p aria-hidden="true" className="py-1 text-center text-k-text-3">
            ···
          </p>
          <ol className="flex flex-col gap-1">
            <LeaderboardRow entry={viewer} highlight />
          </ol>
        </>
      )}
    </CampaignSection>
  );
}
