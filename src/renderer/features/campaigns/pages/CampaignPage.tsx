import { use, useCallback, useEffect, useState } from 'react';
import { api, ApiError } from '../../../core/api';
import { useDocumentTitle } from '../../../core/navigation';
import type { PageProps } from '../../../shell/routes/page-props';
import { CampaignDetailSkeleton } from '../../../ui';
import { CampaignDetailView } from '../detail/CampaignDetailView';
import { campaignDetailOf, type CampaignDetail } from '../records';
import { usePageSubtitle } from '../../../shell/app-shell';
import { CampaignNotFound } from '../support/CampaignNotFound';

interface Shown {
  /** The slug whose load last finished; null before the first. */
  slug: string | null;
  campaign: CampaignDetail | null;
}

function CampaignLoader({ slug }: { slug: string }) {
  const [shown, setShown] = useState<Shown>({ slug: null, campaign: null });
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    let current = true;
    api.campaigns.bySlug(slug).then(
      (answer) => current && setShown({ slug, campaign: campaignDetailOf(answer.data) }),
      (error: unknown) => {
        if (!current) return;
        // a failed reload keeps what is shown; only a missing campaign clears it
        const missing = error instanceof ApiError && error.status === 404;
        setShown((previous) => ({ slug, campaign: missing ? null : previous.campaign }));
      },
    );
    return () => {
      current = false;
    };
  }, [slug, reloads]);

  const campaign = shown.slug === slug ? shown.campaign : null;
  useDocumentTitle(campaign?.name);
  usePageSubtitle(campaign?.name);
  const reload = useCallback(() => setReloads((n) => n + 1), []);

  if (shown.slug !== slug) return <CampaignDetailSkeleton />;
  if (!campaign) return <CampaignNotFound />;
  return <CampaignDetailView campaign={campaign} onParticipationChanged={reload} />;
}

/** The page of one campaign; another campaign's page starts afresh. */
export default function CampaignPage({ params }: PageProps) {
  const { slug = '' } = use(params);
  return <CampaignLoader key={slug} slug={slug} />;
}
