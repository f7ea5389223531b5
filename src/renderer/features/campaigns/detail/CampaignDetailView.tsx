/*
 * Lays out a loaded campaign: the hero with its join button, a strip of four figures, then the
 * main column and the side column. The view fetches nothing itself; it receives the campaign and
 * derives chips, figures and schedule rows from it. One clock value feeds the hero's label, the
 * strip and the schedule, so their countdowns agree. A change in participation is handed up
 * through the callback, and the page is expected to load the campaign again and pass it back down.
 * Panels that come from slots are drawn only when their slot is filled.
 */
import { CalendarClock, Gift, ListChecks, ScrollText, Users } from 'lucide-react';
import { compactNumber, formatHours } from '../../../core/format';
import { useNow } from '../../../core/navigation';
import { LinkifiedText, PILL_BASE_CLASS, ShareButton, StatStrip, TipChip, type StatStripItem } from '../../../ui';
import { EventGameCard, EventHero, EventPanel, EventRunByPanel } from '../event-kit';
import { CampaignJoinButton, startsInLabel } from '../join';
import { campaignIsFull, campaignRewardText, lookup, type CampaignDetail } from '../records';
import { CAMPAIGN_STATUS_CHIPS, CAMPAIGN_TYPE_LABELS, DIFFICULTY_TONES } from './campaign-page-tables';
import { ParticipantProgress } from '../progress';
import { CampaignRoster } from './CampaignRoster';
import { CAMPAIGN_PANEL_SLOTS } from './panel-slots';
import { RequirementsPanel } from './RequirementsPanel';
import { placesCap } from './requirements';
import { objectivesTip, scheduleRows, scheduleStat } from './schedule';
import { WhatYouGetPanel } from './WhatYouGetPanel';

export interface CampaignDetailViewProps {
  campaign: CampaignDetail;
  /** Asks the page to load the campaign again. */
  onParticipationChanged: () => void;
}

/**
 * The status is tested before the places, so a cancelled campaign that is also full says it was
 * cancelled. Null means that nothing here stands in the way of joining.
 */
function disabledReason(campaign: CampaignDetail): string | null {
  if (campaign.status === 'CANCELLED') return 'Campaign cancelled';
  if (campaign.status === 'COMPLETED') return 'Campaign ended';
  if (campaignIsFull(campaign)) return 'No places left';
  return null;
}

/**
 * Zero counts as no estimate, just like null or a missing value, so no tooltip speaks of zero
 * hours. As a type guard it also lets the caller format the hours without a further check.
 */
const hoursSet = (hours: number | null | undefined): hours is number => typeof hours === 'number' && hours > 0;

function HeroChips({ campaign }: { campaign: CampaignDetail }) {
  // A status missing from the table still gets a chip, with its raw text in gray. An unknown
  // campaign type is treated differently: its chip is left out.
  const status = lookup(CAMPAIGN_STATUS_CHIPS, campaign.status) ?? { label: campaign.status, tone: 'gray' as const };
  const type = lookup(CAMPAIGN_TYPE_LABELS, campaign.campaignType);
  return (
    <>
      <TipChip tone={status.tone}>{status.label}</TipChip>
      {type && <TipChip tone="cyan">{type}</TipChip>}
      {campaign.difficulty && (
        <TipChip
          tone={lookup(DIFFICULTY_TONES, campaign.difficulty) ?? 'gray'}
          tip={hoursSet(campaign.estimatedHours) ? `About ${formatHours(campaign.estimatedHours, 'long')} of play` : null}
        >
          {campaign.difficulty}
        </TipChip>
      )}
      {campaign.genre && <TipChip tone="gray">{campaign.genre.toUpperCase()}</TipChip>}
    </>
  );
}

/**
 * Builds the four figures in display order. The clock may be null, and the schedule figure has to
 * cope with that.
 */
function stats(campaign: CampaignDetail, now: Date | null): StatStripItem[] {
  const lines = campaign.rewardList ?? [];
  const objectives = campaign.objectives ?? [];
  // Null stands for no cap, and then the count is shown alone. With a cap both numbers are shown
  // and the count is not limited to it, so 104 players on 100 places keep both figures.
  const cap = placesCap(campaign);
  const schedule = scheduleStat(campaign, now);
  // Missing values become a dash so that the strip keeps its four columns. The reward tooltip
  // appears from two reward lines on, because a single line adds nothing to the value.
  return [
    { icon: Gift, label: 'REWARD', value: campaignRewardText(campaign) ?? '—', tip: lines.length > 1 ? `${lines.length} rewards in all` : null },
    { icon: ListChecks, label: 'OBJECTIVES', value: objectives.length > 0 ? compactNumber(objectives.length) : '—', tip: objectivesTip(campaign) },
    {
      icon: Users,
      label: 'TAKING PART',
      value: cap !== null ? `${compactNumber(campaign.participants)} / ${compactNumber(cap)}` : compactNumber(campaign.participants),
    },
    { icon: CalendarClock, label: schedule.label, value: schedule.value, tip: schedule.tip },
  ];
}

/** The loaded campaign page. */
export function CampaignDetailView({ campaign, onParticipationChanged }: CampaignDetailViewProps) {
  // The clock is asked for only while a campaign is upcoming or live, the two states with a
  // countdown; a finished or cancelled one has nothing that needs a tick.
  const now = useNow(campaign.status === 'UPCOMING' || campaign.status === 'LIVE');
  const timing = campaign.progress?.timing ?? '';
  // An empty timing means no progress bar. A non-empty one proves that the progress object exists,
  // which is why its percent is read without a check. An upcoming campaign with a start date and a
  // running clock gets a label worked out here; otherwise the service's timing text is shown.
  const progress =
    timing !== ''
      ? {
          percent: campaign.progress.percent,
          label: campaign.status === 'UPCOMING' && campaign.startDate && now ? startsInLabel(campaign.startDate, now) : timing,
        }
      : null;
  // Read while rendering rather than when the module loads, so a slot filled later is still picked
  // up.
  const { UpdatesPanel, LeaderboardPanel } = CAMPAIGN_PANEL_SLOTS;

  // The updates need just a filled slot, since that panel hides itself when there is nothing to
  // tell, whereas the leaderboard also needs the campaign's own flag. The slug is encoded for the
  // share path because it must remain a single path segment.
  return (
    <div className="flex flex-col gap-4">
      <EventHero
        image={campaign.coverImageUrl}
        title={campaign.name}
        chips={<HeroChips campaign={campaign} />}
        game={campaign.game}
        studio={campaign.studio}
        studioLogo={campaign.studioProfile?.logoUrl}
        progress={progress}
        actions={
          <>
            <CampaignJoinButton
              slug={campaign.slug}
              name={campaign.name}
              joinType={campaign.joinType}
              playtest={campaign.playtest}
              initialParticipation={campaign.participation}
              disabledReason={disabledReason(campaign)}
              onChanged={onParticipationChanged}
              className={PILL_BASE_CLASS}
            />
            <ShareButton path={`/campaigns/${encodeURIComponent(campaign.slug)}`} what="campaign" align="end" />
          </>
        }
      />
      <StatStrip columns="grid-cols-2 lg:grid-cols-4" items={stats(campaign, now ?? null)} />
      <div className="grid grid-cols-1 gap-4 lg:grid-cols-[minmax(0,1fr)_320px]">
        <div className="flex min-w-0 flex-col gap-4">
          <RequirementsPanel campaign={campaign} />
          <EventPanel icon={ScrollText} title="About this campaign">
            <p className="text-[14px] leading-relaxed whitespace-pre-line text-k-text-2">
              {campaign.description ? <LinkifiedText text={campaign.description} ugc={false} /> : 'The studio has not written a description for this campaign.'}
            </p>
          </EventPanel>
          <ParticipantProgress campaign={campaign} />
          {UpdatesPanel && <UpdatesPanel slug={campaign.slug} />}
          {campaign.hasLeaderboard && LeaderboardPanel && <LeaderboardPanel slug={campaign.slug} />}
          <CampaignRoster slug={campaign.slug} />
        </div>
        <aside className="flex min-w-0 flex-col gap-4">
          <WhatYouGetPanel campaign={campaign} />
          <EventRunByPanel
            studio={campaign.studio}
            profile={campaign.studioProfile}
            lead={campaign.lead ?? null}
            leadLabel="Campaign lead"
            schedule={scheduleRows(campaign, now ?? null)}
          />
          <EventGameCard game={campaign.game} />
        </aside>
      </div>
    </div>
  );
}
