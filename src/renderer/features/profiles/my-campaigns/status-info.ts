// A joined campaign's chip and caption, from the player's participation and the campaign's own state.
import { formatDate } from '../../../core/format';
import type { MyCampaignEntry } from '../../../core/records';
import type { ChipTone } from '../../../ui';

/**
 * Used when the campaign's own state does not override the chip. The outer object is frozen, so
 * entries cannot be added or replaced at run time.
 */
export const MY_CAMPAIGN_TONES: Readonly<Record<string, { variant: ChipTone; label: string }>> = Object.freeze({
  ACTIVE: { variant: 'lime', label: 'In progress' },
  COMPLETED: { variant: 'cyan', label: 'Completed' },
  APPLIED: { variant: 'brand', label: 'Awaiting review' },
  DROPPED: { variant: 'gray', label: 'Left' },
  REJECTED: { variant: 'gray', label: 'Not accepted' },
});

export interface MyCampaignStatusInfo {
  tone: { variant: ChipTone; label: string };
  /**
   * True when the campaign was cancelled or completed while the player was still active or
   * applied; myCampaignProgress then says 'Your final progress'.
   */
  over: boolean;
  caption: string | null;
}

/** JAN 5, 2026. */
export const upperDate = (date: string | null | undefined): string => formatDate(date).toUpperCase();

/**
 * Checks run from the campaign's end to its start, and the first match wins. Only ACTIVE and
 * APPLIED give way to the campaign's state; a player who completed, left or was rejected keeps
 * that outcome. ACTIVE at 40% in a COMPLETED campaign without an end date gives the chip 'Ended'
 * and '40% COMPLETE · ENDED'.
 */
export function myCampaignStatusInfo(entry: Pick<MyCampaignEntry, 'status' | 'percent' | 'joinedAt' | 'campaign'>): MyCampaignStatusInfo {
  const pending = entry.status === 'ACTIVE' || entry.status === 'APPLIED';
  const campaign = entry.campaign ?? ({} as MyCampaignEntry['campaign']);
  const joined = `JOINED ${upperDate(entry.joinedAt)}`;
  if (pending && campaign.status === 'CANCELLED') {
    return { tone: { variant: 'gray', label: 'Cancelled' }, over: true, caption: 'CAMPAIGN CANCELLED' };
  }
  if (pending && campaign.status === 'COMPLETED') {
    const ended = campaign.endDate ? `ENDED ${upperDate(campaign.endDate)}` : 'ENDED';
    const caption = entry.status === 'APPLIED' ? `${ended} · APPLICATION CLOSED` : `${entry.percent}% COMPLETE · ${ended}`;
    return { tone: { variant: 'gray', label: 'Ended' }, over: true, caption };
  }
  // APPLIED is left out on purpose of this branch: an applicant to an upcoming campaign still
  // reads 'Awaiting review'.
  if (entry.status === 'ACTIVE' && campaign.status === 'UPCOMING') {
    const starts = campaign.startDate ? `STARTS ${upperDate(campaign.startDate)}` : 'NOT STARTED YET';
    return { tone: { variant: 'brand', label: 'Upcoming' }, over: false, caption: `${starts} · ${joined}` };
  }
  // The own-property check keeps a status that matches an inherited object name from picking up
  // something that is no tone. An unknown status such as PAUSED shows as its own text in gray.
  const tone = Object.hasOwn(MY_CAMPAIGN_TONES, entry.status) ? MY_CAMPAIGN_TONES[entry.status]! : { variant: 'gray' as const, label: String(entry.status) };
  return { tone, over: false, caption: null };
}

/** The card's caption: the status caption, else the applied or joined line. */
export function myCampaignCaption(entry: Pick<MyCampaignEntry, 'status' | 'percent' | 'joinedAt' | 'campaign'>): string {
  const info = myCampaignStatusInfo(entry);
  // A null caption means that the campaign's state had nothing to add, so the line is built from
  // the participation alone.
  if (info.caption) return info.caption;
  if (entry.status === 'APPLIED') return `APPLIED ${upperDate(entry.joinedAt)} · AWAITING THE STUDIO`;
  return `${entry.percent}% COMPLETE · JOINED ${upperDate(entry.joinedAt)}`;
}

/** No bar while the player waits for review or for the campaign to start. */
export function myCampaignProgress(entry: Pick<MyCampaignEntry, 'status' | 'percent' | 'joinedAt' | 'campaign'>): { value: number; label: string } | null {
  if (entry.status === 'APPLIED') return null;
  if (entry.status === 'ACTIVE' && entry.campaign?.status === 'UPCOMING') return null;
  return { value: entry.percent, label: myCampaignStatusInfo(entry).over ? 'Your final progress' : 'Your progress' };
}
