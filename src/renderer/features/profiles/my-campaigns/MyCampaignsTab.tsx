/*
 * Loads the player's campaigns and shows them as a grid of linked cards. The loader checks the
 * answer's shape and drops entries without a usable campaign, so the cards can read the slug
 * without checking again. Chip, progress bar and caption come from the status functions, which
 * derive them from the same entry. Loading, failure and emptiness are decided in that order before
 * the grid is drawn.
 */
import { api, pageData } from '../../../core/api';
import { useAsyncList } from '../../../core/lists';
import type { MyCampaignEntry } from '../../../core/records';
import { EMPTY_STATE_ICONS } from '../../../core/vocabulary';
import { CampaignGridSkeleton, Chip, EmptyState, EntityBannerFallback, EntityLink, EVENT_GRID_CLASS, LoadError, campaignEmblems } from '../../../ui';
import { BannerCard, EventByline } from '../../campaigns';
import { myCampaignCaption, myCampaignProgress, myCampaignStatusInfo } from './status-info';

const COVER_SIZES = '(max-width: 640px) 100vw, (max-width: 1024px) 50vw, 33vw';

function MyCampaignCard({ entry }: { entry: MyCampaignEntry }) {
  const { campaign } = entry;
  // Only the tone is taken here; the caption in the same result may be null, so the card gets its
  // text from myCampaignCaption, which fills that gap.
  const { tone } = myCampaignStatusInfo(entry);
  return (
    <EntityLink kind="campaign" entity={campaign} href={`/campaigns/${encodeURIComponent(campaign.slug)}`} className="block h-full">
      <BannerCard
        image={campaign.coverImageUrl}
        imageAlt={`${campaign.name} cover`}
        sizes={COVER_SIZES}
        fallback={<EntityBannerFallback kind="campaign" id={campaign.slug} name={campaign.name} emblems={campaignEmblems(campaign.type)} />}
        overlay={
          <Chip variant="overlay" tone={tone.variant}>
            {tone.label.toUpperCase()}
          </Chip>
        }
        title={campaign.name}
        badge={
          entry.tierReached ? (
            <Chip variant="outline" tone="gold">
              {`${entry.tierReached} TIER`}
            </Chip>
          ) : undefined
        }
        subtitle={<EventByline gameName={campaign.game?.name} />}
        progress={myCampaignProgress(entry)}
        caption={myCampaignCaption(entry)}
      />
    </EntityLink>
  );
}

/**
 * The null check is needed because typeof null is also 'object'. An empty slug is refused as well,
 * since the card's link is built from it.
 */
const namesCampaign = (entry: MyCampaignEntry | null | undefined): entry is MyCampaignEntry =>
  typeof entry?.campaign === 'object' && entry.campaign !== null && typeof entry.campaign.slug === 'string' && entry.campaign.slug !== '';

export function MyCampaignsTab() {
  const list = useAsyncList<MyCampaignEntry>(async () => {
    // an answer without its list is a failed load, not "no campaigns"
    const data = pageData<{ items: unknown[]; total?: unknown }>(await api.campaigns.mine());
    // an entry that names no campaign cannot lead anywhere: it is left out
    const items = (data.items as (MyCampaignEntry | null)[]).filter(namesCampaign);
    // The total is the service's own number, not the count left after filtering; anything that is
    // not a number becomes 0.
    return { items, total: typeof data.total === 'number' ? data.total : 0 };
  }, []);
  if (list.loading) return <CampaignGridSkeleton count={3} />;
  // With nothing to show the error takes the whole block; when items are still held it becomes an
  // inline strip above them, so a failed reload does not hide the campaigns.
  const failure = list.error ? (
    <LoadError variant={list.items.length === 0 ? 'block' : 'inline'} title="Could not load your campaigns" error={list.error} onRetry={list.reload} />
  ) : null;
  // Failure comes before the empty state: a load that failed must not tell players that they have
  // joined nothing.
  if (list.items.length === 0) {
    return (
      failure ?? (
        <EmptyState
          icon={EMPTY_STATE_ICONS.CAMPAIGNS}
          title="You have not joined a campaign yet"
          tagline="Campaigns you join will show up here with your progress"
        />
      )
    );
  }
  return (
    <div className="flex flex-col gap-4">
      {failure}
      <div className={EVENT_GRID_CLASS}>
        {list.items.map((entry) => (
          <MyCampaignCard key={entry.campaign.id} entry={entry} />
        ))}
      </div>
    </div>
  );
}
