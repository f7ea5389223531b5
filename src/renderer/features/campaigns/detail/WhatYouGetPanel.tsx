import { Gift } from 'lucide-react';
import { EventPanel } from '../event-kit';
import { campaignRewardText, type CampaignDetail } from '../records';
import { CAMPAIGN_PANEL_SLOTS } from './panel-slots';
import { TierChip } from './RequirementsPanel';

/** The campaign's rewards: the key rewards first, then the other reward lines or the reward text. */
export function WhatYouGetPanel({ campaign }: { campaign: CampaignDetail }) {
  const { KeyRewardsPanel } = CAMPAIGN_PANEL_SLOTS;
  // key-reward lines are shown by the key-reward panel; without it they stay in the list
  const hasKeyPanel = KeyRewardsPanel !== null && (campaign.keyRewards ?? []).length > 0;
  const lines = (campaign.rewardList ?? []).filter((line) => !(hasKeyPanel && line.type === 'GAME_KEY'));
  return (
    <EventPanel icon={Gift} title="What you get">
      <div className="flex flex-col gap-3">
        {hasKeyPanel && KeyRewardsPanel && <KeyRewardsPanel campaign={campaign} />}
        {lines.length > 0 ? (
          <ul className="divide-y divide-white/8 rounded-lg border border-white/8">
            {lines.map((line) => (
              <li key={line.id} className="flex items-center gap-2 px-3 py-2.5 text-[13px] text-k-text-1">
                <Gift size={14} aria-hidden="true" className="shrink-0 text-k-brand-500" />
                <span className="min-w-0 flex-1">{line.summary || line.type}</span>
                <TierChip tier={line.tier} />
              </li>
            ))}
          </ul>
        ) : hasKeyPanel ? null : (
          <p className="text-[13px] text-k-text-2">{campaignRewardText(campaign) ?? 'No reward listed for this campaign.'}</p>
        )}
      </div>
    </EventPanel>
  );
}
