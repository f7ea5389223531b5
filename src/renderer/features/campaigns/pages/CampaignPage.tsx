import { use } from 'react';
import { api, ApiError, recordData } from '../../../core/api';
import { useLoad } from '../../../core/lists';
import { useDocumentTitle } from '../../../core/navigation';
import type { PageProps } from '../../../shell/routes/page-props';
import { CampaignDetailSkeleton, LoadError } from '../../../ui';
import { CampaignDetailView } from '../detail/CampaignDetailView';
import { campaignDetailOf } from '../records';
import { usePageSubtitle } from '../../../shell/app-shell';
import { CampaignNotFound } from '../support/CampaignNotFound';

function CampaignLoader({ slug }: { slug: string }) {
  // an answer without a campaign in it is a failed load; only the service's 404 means there is none
  const loaded = useLoad(slug, async () => campaignDetailOf(recordData(await api.campaigns.bySlug(slug))));
  // a failed reload keeps what is shown; only a missing campaign clears it
  const missing = loaded.error instanceof ApiError && loaded.error.status === 404;
  const campaign = missing ? null : (loaded.data ?? null);
  useDocumentTitle(campaign?.name);
  usePageSubtitle(campaign?.name);
  const { reload } = loaded;

  if (loaded.data === undefined && loaded.error === null) return <CampaignDetailSkeleton />;
  if (missing) return <CampaignNotFound />;
  const failure = loaded.error !== null && (
    <LoadError
      variant={campaign ? 'inline' : 'block'}
      title="Could not load this campaign"
      error={loaded.error}
      onRetry={reload}
      className={campaign ? 'mb-4' : undefined}
    />
  );
  if (!campaign) return failure || <CampaignNotFound />;
  return (
    <>
      {failure}
      <CampaignDetailView campaign={campaign} onParticipationChanged={reload} />
    </>
  );
}

/** The page of one campaign; another campaign's page starts afresh. */
export default function CampaignPage({ params }: PageProps) {
  const { slug = '' } = use(params);
  return <CampaignLoader key={slug} slug={slug} />;
}
