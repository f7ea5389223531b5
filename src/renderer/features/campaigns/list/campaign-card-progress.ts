/*
 * Turns a campaign, the player's participation and the clock into the bar and caption of a card.
 * The cases are tried in order and the first match wins: an upcoming start, then the player's own
 * progress, then the campaign's timeline.
 */
import { eventEndLabel } from '../../../core/format';
import type { CampaignSummary, Participation } from '../records';
import { formatEventShortDateTime, startsInLabel } from '../join';

/**
 * A null bar or caption means the card has none.
 */
export interface CampaignCardProgress {
  bar: { value: number; label: string } | null;
  caption: string | null;
}

const nonEmpty = (text: string | null | undefined): string | null => (typeof text === 'string' && text !== '' ? text : null);

/** The card's bar and caption: the countdown of an upcoming campaign, the player's progress, or the timeline. */
export function campaignCardProgress(campaign: CampaignSummary, participation: Participation | null, now: Date | null): CampaignCardProgress {
  const timing = nonEmpty(campaign.progress?.timing);
  // An upcoming campaign without a start date has nothing to count down to and falls through to
  // the cases below.
  if (campaign.status === 'UPCOMING' && campaign.startDate) {
    // A null clock means the time is not known yet, so the campaign's own timing text stands in.
    const starts = now ? startsInLabel(campaign.startDate, now) : (timing ?? 'Upcoming');
    return { bar: null, caption: `${starts} · ${formatEventShortDateTime(campaign.startDate, now ?? undefined)}`.toUpperCase() };
  }
  const status = participation?.status;
  if (status === 'ACTIVE' || status === 'COMPLETED') {
    const percent = typeof participation?.percent === 'number' && Number.isFinite(participation.percent) ? participation.percent : 0;
    // Completion outranks the stored number: COMPLETED with 40 percent still gives a full bar. A
    // missing or non-finite percent counts as 0.
    const value = status === 'COMPLETED' ? 100 : percent;
    return { bar: { value, label: 'Your progress' }, caption: value === 100 ? 'COMPLETED' : `${value}% COMPLETE` };
  }
  const text = timing ?? eventEndLabel(campaign.status, campaign.endDate, now ?? undefined);
  const percent = campaign.progress?.percent;
  return {
    bar: typeof percent === 'number' && Number.isFinite(percent) ? { value: percent, label: 'Campaign timeline' } : null,
    caption: text ? text.toUpperCase() : null,
  };
}
