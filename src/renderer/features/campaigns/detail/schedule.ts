/*
 * Puts a campaign's dates into words for the figure strip, the schedule panel and the objectives
 * tooltip. The current time comes in as an argument and the clock is not read here, so a caller
 * has to pass a newer time to move a countdown on. When that time is null, the strip shows a plain
 * date for a coming start or end, and the panel leaves its countdown rows out. Missing dates
 * become fixed texts or a dash.
 */
import { formatDate, formatHours } from '../../../core/format';
import type { ScheduleRow } from '../event-kit';
import { formatCountdown, formatDurationBetween, formatEventDateTime, formatEventShortDateTime } from '../join';
import { isRequiredObjective, type CampaignDetail } from '../records';

export interface ScheduleStat {
  label: string;
  value: string;
  tip: string;
}

type Dates = Pick<CampaignDetail, 'status' | 'startDate' | 'endDate'>;

/** The fourth figure of the strip: what the campaign's dates mean right now. */
export function scheduleStat(campaign: Dates, now: Date | null): ScheduleStat {
  const { status, startDate, endDate } = campaign;
  // Built before the status is looked at, because each return below carries the same tooltip, in
  // the form "Starts … · Ends … · Runs …".
  const tip = [startDate ? `Starts ${formatEventDateTime(startDate)}` : 'No start date set', endDate ? `Ends ${formatEventDateTime(endDate)}` : 'No end date'];
  // A duration needs both dates; without one, or when the formatter returns null, the "Runs" part
  // is left out.
  const runs = startDate && endDate ? formatDurationBetween(startDate, endDate) : null;
  if (runs) tip.push(`Runs ${runs}`);
  const joined = tip.join(' · ');

  if (status === 'CANCELLED') return { label: 'STATUS', value: 'Cancelled', tip: joined };
  if (status === 'UPCOMING' && startDate) {
    // A null countdown is read as the moment having come, hence "Starting now"; the LIVE case
    // below treats the end date the same way.
    const value = now ? (formatCountdown(startDate, now) ?? 'Starting now') : formatEventShortDateTime(startDate);
    return { label: 'STARTS IN', value, tip: joined };
  }
  if (status === 'LIVE') {
    if (!endDate) return { label: 'ENDS', value: 'No end date', tip: joined };
    const value = now ? (formatCountdown(endDate, now) ?? 'Ending now') : formatEventShortDateTime(endDate);
    return { label: 'ENDS IN', value, tip: joined };
  }
  return { label: 'ENDED', value: endDate ? formatEventShortDateTime(endDate, now ?? undefined) : '—', tip: joined };
}

/** The schedule rows of the run-by panel. */
export function scheduleRows(campaign: CampaignDetail, now: Date | null): ScheduleRow[] {
  const { status, startDate, endDate } = campaign;
  const rows: ScheduleRow[] = [
    { label: 'Starts', value: startDate ? formatEventDateTime(startDate) : '—' },
    { label: 'Ends', value: endDate ? formatEventDateTime(endDate) : 'No end date' },
    { label: 'Duration', value: (startDate && endDate ? formatDurationBetween(startDate, endDate) : null) ?? '—' },
  ];
  // Unlike the strip, no plain date replaces the countdown when the time is unknown, since the
  // "Starts" and "Ends" rows above already show it.
  if (status === 'UPCOMING' && startDate && now) rows.push({ label: 'Starts in', value: formatCountdown(startDate, now) ?? 'Starting now' });
  if (status === 'LIVE' && endDate && now) rows.push({ label: 'Time left', value: formatCountdown(endDate, now) ?? 'Ending now' });
  // An empty string falls back to UTC too, which ?? would let through.
  rows.push({ label: "Studio's timezone", value: campaign.timezone || 'UTC' });
  const recurrence = campaign.recurrence;
  rows.push({ label: 'Repeats', value: recurrence && recurrence !== 'NONE' ? recurrence.toLowerCase() : 'No' });
  rows.push({ label: 'Added', value: formatDate(campaign.createdAt) });
  return rows;
}

/** The OBJECTIVES figure's tooltip: "<r> required · <b> bonus · ~<hours>". */
export function objectivesTip(campaign: CampaignDetail): string | null {
  const objectives = campaign.objectives ?? [];
  // With no objectives there is nothing to count, so the caller gets null instead of "0 required".
  if (objectives.length === 0) return null;
  const required = objectives.filter(isRequiredObjective).length;
  // Whatever isRequiredObjective rejects counts as bonus: 5 objectives with 3 required give "3
  // required · 2 bonus", and 3 out of 3 give just "3 required".
  const bonus = objectives.length - required;
  const parts = [`${required} required`];
  if (bonus > 0) parts.push(`${bonus} bonus`);
  if (typeof campaign.estimatedHours === 'number' && campaign.estimatedHours > 0) parts.push(`~${formatHours(campaign.estimatedHours, 'long')}`);
  return parts.join(' · ');
}
