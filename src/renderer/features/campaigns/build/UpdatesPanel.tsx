/*
 * Reads the first page of a campaign's announcements and lists them with their dates. The load
 * result is split into items and an alert, and those two decide between nothing, an alert alone,
 * and a list that may carry an alert.
 */
import { Megaphone } from 'lucide-react';
import { api, noneIfNotFound, pageData, recordsOf } from '../../../core/api';
import { useLoad } from '../../../core/lists';
import { formatDate } from '../../../core/format';
import { LinkifiedText } from '../../../ui';
import { CampaignSection } from '../progress/CampaignSection';
import { readFailure } from './read-failure';
import type { CampaignAnnouncement } from './build-records';

/** The studio's announcements of the campaign; only the first page. */
export function UpdatesPanel({ slug }: { slug: string }) {
  // an empty page or a 404 is the service saying there are none; any other failure is told
  const loaded = useLoad(slug, () => noneIfNotFound(async () => recordsOf<CampaignAnnouncement>(pageData(await api.campaigns.announcements(slug, 1)).items)));
  // Missing data counts as an empty list, so the code below needs no separate case for a read that
  // has not answered yet.
  const items = loaded.data ?? [];
  const alert = readFailure('Could not load the updates', loaded);

  // With no items the section is drawn only if there is an alert to carry, so a campaign without
  // updates shows no bare heading.
  if (items.length === 0) return alert && <CampaignSection title="Updates" alert={alert} />;
  return (
    <CampaignSection title="Updates" alert={alert}>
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
