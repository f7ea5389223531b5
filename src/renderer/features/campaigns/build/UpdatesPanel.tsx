import { Megaphone } from 'lucide-react';
import { api, recordsOf } from '../../../core/api';
import { useLoad } from '../../../core/lists';
import { formatDate } from '../../../core/format';
import { LinkifiedText } from '../../../ui';
import { CampaignSection } from '../progress/CampaignSection';
import type { CampaignAnnouncement } from './build-records';

/** The studio's announcements of the campaign; only the first page. */
export function UpdatesPanel({ slug }: { slug: string }) {
  const loaded = useLoad(slug, async () => recordsOf<CampaignAnnouncement>((await api.campaigns.announcements(slug, 1)).data?.items));
  const items = loaded.error === null ? (loaded.data ?? []) : [];

  if (items.length === 0) return null;
  return (
    <CampaignSection title="Updates">
      <ul className="flex flex-col divide-y divide-white/8">
        {items.map((item) => (
          <li key={item.id} className="flex gap-3 py-3 first:pt-0 last:pb-0">
            <Megaphone size={16} aria-hidden="true" className="mt-0.5 shrink-0 text-k-brand-500" />
            <div className="min-w-0">
              <p className="text-[14px] leading-relaxed whitespace-pre-line text-k-text-1">
                <LinkifiedText text={item.message} ugc={false} />
              </p>
              <p className="mt-1 text-[11px] tracking-[1px] text-k-text-3 uppercase">{formatDate(item.createdAt)}</p>
            </div>
          </li>
        ))}
      </ul>
    </CampaignSection>
  );
}
