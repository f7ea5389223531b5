/*
 * Draws one campaign as a tile and keeps the player's own participation current between list
 * loads. The card starts from the record that came with the campaign, and the join button reports
 * changes through `onChanged`, which updates the progress and the player count at once. When the
 * list brings a different participation record, that record replaces the local state and the join
 * button is mounted afresh. The chips, reward badge and disabled reason are worked out from the
 * campaign on each render.
 */
import { useState } from 'react';
import { animationDelayStyle, compactNumber, formatHours } from '../../../core/format';
import { useNow } from '../../../core/navigation';
import { Chip, EntityBannerFallback, EntityCardLink, TipChip, campaignEmblems, type ChipTone } from '../../../ui';
import { BannerCard, EventByline } from '../event-kit';
import { CampaignJoinButton } from '../join';
import { campaignTypeInfo, difficultyInfo, effectiveParticipation, lookup, type CampaignSummary, type Participation } from '../records';
import { campaignCardProgress } from './campaign-card-progress';

/** The card's status chip; any status not named reads "ENDED". */
export const CAMPAIGN_CARD_STATUS_CHIPS: Readonly<Record<string, { label: string; tone: ChipTone }>> = Object.freeze({
  LIVE: { label: 'ACTIVE', tone: 'lime' },
  UPCOMING: { label: 'UPCOMING', tone: 'brand' },
  CANCELLED: { label: 'CANCELLED', tone: 'gray' },
});
/**
 * Kept out of the table above because it is the fallback when the lookup finds no entry for a
 * status.
 */
const ENDED_CHIP = { label: 'ENDED', tone: 'gray' as ChipTone };

/**
 * The browser takes the first condition that matches, so the widest screen must come first: a
 * third of the viewport from 1536 px, half from 768 px, the full width below that.
 */
const CARD_SIZES = '(min-width: 1536px) 33vw, (min-width: 768px) 50vw, 100vw';

export interface CampaignCardProps {
  campaign: CampaignSummary;
  /** Its position in the list as shown, from 0. */
  index: number;
}

/**
 * What the card currently shows, which can run ahead of the campaign record after a join or leave.
 */
interface Shown {
  /** The campaign's record it was taken from: a reloaded campaign brings a new one. */
  source: CampaignSummary['participation'];
  participation: Participation | null;
  /**
   * Added to the campaign's own player count, which does not change until the list is loaded
   * again.
   */
  increment: 0 | 1;
  /** Moves on with each adopted record, so the join button starts again from it. */
  generation: number;
}

/** "12 PLAYERS", "1 PLAYER", "1 / 50 PLAYERS", "1.2K PLAYERS". */
export function playerCountText(participants: number, increment: number, cap: number | null | undefined): string {
  // With 11 participants and an increment of 1 this gives "12 PLAYERS". A missing count is taken
  // as 0.
  const count = (participants ?? 0) + increment;
  // Tests the type rather than truthiness, so a cap of 0 is still written out. A capped count
  // always takes the plural: "1 / 50 PLAYERS".
  const capped = typeof cap === 'number';
  const noun = count === 1 && !capped ? 'PLAYER' : 'PLAYERS';
  return `${compactNumber(count)}${capped ? ` / ${compactNumber(cap)}` : ''} ${noun}`;
}

/**
 * The order decides the label: a cancelled campaign reads CANCELLED even when it is also full.
 * FULL compares the loaded count without the local increment, so taking the last place on this
 * card does not turn its own button to FULL before the next load.
 */
function disabledReasonOf(campaign: CampaignSummary): string | null {
  if (campaign.status === 'CANCELLED') return 'CANCELLED';
  if (campaign.status !== 'LIVE' && campaign.status !== 'UPCOMING') return 'ENDED';
  if (typeof campaign.maxParticipants === 'number' && campaign.participants >= campaign.maxParticipants) return 'FULL';
  return null;
}

/**
 * The key reward takes precedence, and the general reward text then moves into its tip, unless it
 * is blank or the same text. Without a key reward the text becomes the badge itself, and with
 * neither there is no badge.
 */
function RewardBadge({ keyReward, reward }: { keyReward?: string | null; reward?: string | null }) {
  const text = (reward ?? '').trim();
  if (keyReward) {
    return (
      <TipChip tip={text && text !== keyReward ? text : null} variant="solid" tone="brand">
        🎁 {keyReward.toUpperCase()}
      </TipChip>
    );
  }
  if (text) {
    return (
      <Chip variant="outline" tone="brand">
        {text.toUpperCase()}
      </Chip>
    );
  }
  return null;
}

/** A campaign tile of list grids: cover, chips, reward, byline, progress, join button and player count. */
export function CampaignCard({ campaign, index }: CampaignCardProps) {
  const [shown, setShown] = useState<Shown>(() => ({
    source: campaign.participation,
    participation: campaign.participation ?? null,
    increment: 0,
    generation: 0,
  }));
  // State is adopted during render rather than in an effect, so the old participation is never
  // painted beside the new campaign. `current` carries the new value through the rest of this
  // pass, because `shown` still holds the old one.
  let current = shown;
  if (shown.source !== campaign.participation) {
    // `source` must keep the raw value, undefined included. Stored as null, it would differ from
    // an undefined participation on every render and set state without end. The raised generation
    // is the join button's key, which makes React mount a new button with the new record.
    current = { source: campaign.participation, participation: campaign.participation ?? null, increment: 0, generation: shown.generation + 1 };
    setShown(current);
  }

  const upcoming = campaign.status === 'UPCOMING';
  // Only an upcoming campaign asks for the running clock.
  const now = useNow(upcoming);
  const type = campaignTypeInfo(campaign.campaignType);
  const difficulty = difficultyInfo(campaign.difficulty);
  const status = lookup(CAMPAIGN_CARD_STATUS_CHIPS, campaign.status) ?? ENDED_CHIP;
  const progress = campaignCardProgress(campaign, effectiveParticipation(current.participation), now ?? null);
  // Zero, negative and missing estimates all become null, which leaves the difficulty chip without
  // a playtime tip.
  const hours = typeof campaign.estimatedHours === 'number' && campaign.estimatedHours > 0 ? campaign.estimatedHours : null;

  // Keeps `source` and `generation`, so the button that reported the change is not remounted by
  // it. The increment is set, not added up, so repeated changes move the count by one at most. An
  // application that is still APPLIED does not count as a player, and null puts the increment back
  // to 0.
  const onChanged = (next: Participation | null) => {
    setShown((previous) => ({ ...previous, participation: next, increment: next && next.status !== 'APPLIED' ? 1 : 0 }));
  };

  // The entrance delay grows by 50 for each position, so the card at index 3 gets 150 and the grid
  // fills in one tile after another.
  return (
    <BannerCard
      plate
      image={campaign.image}
      imageAlt={`${campaign.name} cover`}
      sizes={CARD_SIZES}
      fallback={<EntityBannerFallback kind="campaign" id={campaign.slug} name={campaign.name} emblems={campaignEmblems(campaign.campaignType)} />}
      className="animate-fade-up"
      style={animationDelayStyle(index * 50)}
      overlay={
        <>
          <span className="flex flex-wrap gap-1.5">
            {type && (
              <TipChip tip={type.tip} tone="cyan">
                {type.label}
              </TipChip>
            )}
            {difficulty && (
              <TipChip tip={hours !== null ? `About ${formatHours(hours, 'long')} of play` : null} tone={difficulty.tone}>
                {difficulty.label}
              </TipChip>
            )}
          </span>
          <TipChip tone={status.tone}>{status.label}</TipChip>
        </>
      }
      title={campaign.name}
      badge={<RewardBadge keyReward={campaign.keyReward} reward={campaign.reward} />}
      subtitle={<EventByline gameName={campaign.gameName} studio={campaign.studio} />}
      progress={progress.bar}
      caption={progress.caption}
      footer={
        <div className="flex items-center justify-between gap-2">
          <CampaignJoinButton
            compact
            slug={campaign.slug}
            name={campaign.name}
            joinType={campaign.joinType}
            initialParticipation={current.participation}
            upcoming={upcoming}
            playtest={campaign.ndaRequired ? { ndaRequired: true } : null}
            disabledReason={disabledReasonOf(campaign)}
            onChanged={onChanged}
            className="h-8 font-fira text-[11px] tracking-[1px]"
            key={current.generation}
          />
          <span className="shrink-0 font-fira text-[10px] tracking-[1px] text-k-text-2">
            {playerCountText(campaign.participants, current.increment, campaign.maxParticipants)}
          </span>
        </div>
      }
    >
      <EntityCardLink kind="campaign" entity={campaign} label={`Open ${campaign.name}`} />
    </BannerCard>
  );
}
