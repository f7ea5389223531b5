// How a tournament's status, format, bracket and schedule read on its card and page.
import type { Tournament } from '../../../core/records/campaigns';
import type { ChipTone } from '../../../ui/cards';
import { compactNumber, formatDate } from '../../../core/format';

interface StatusLook {
  label: string;
  tone: ChipTone;
}

/**
 * Differs from the page's chips in the LIVE label alone, which has no dot here. Both tables are
 * keyed by the upper-case status.
 */
export const TOURNAMENT_CARD_TAGS: Readonly<Record<string, StatusLook>> = Object.freeze({
  LIVE: { label: 'LIVE', tone: 'lime' },
  UPCOMING: { label: 'UPCOMING', tone: 'brand' },
  COMPLETED: { label: 'ENDED', tone: 'gray' },
  CANCELLED: { label: 'CANCELLED', tone: 'gray' },
});

export const TOURNAMENT_STATUS_CHIPS: Readonly<Record<string, StatusLook>> = Object.freeze({
  LIVE: { label: '● LIVE', tone: 'lime' },
  UPCOMING: { label: 'UPCOMING', tone: 'brand' },
  COMPLETED: { label: 'ENDED', tone: 'gray' },
  CANCELLED: { label: 'CANCELLED', tone: 'gray' },
});

/**
 * The own-property test keeps inherited names such as "constructor" from being taken as a status.
 * An unknown status reads as UPCOMING on a card, while `statusChip` shows it in its own words.
 */
export function cardTag(status: string): StatusLook {
  return Object.hasOwn(TOURNAMENT_CARD_TAGS, status) ? TOURNAMENT_CARD_TAGS[status]! : TOURNAMENT_CARD_TAGS.UPCOMING!;
}

export function statusChip(status: string): StatusLook {
  return Object.hasOwn(TOURNAMENT_STATUS_CHIPS, status) ? TOURNAMENT_STATUS_CHIPS[status]! : { label: status, tone: 'gray' };
}

/**
 * Case does not matter, and a missing format counts as a team tournament.
 */
export const isSolo = (tournament: Pick<Tournament, 'format'>): boolean => (tournament.format ?? '').toUpperCase() === 'SOLO';

/**
 * Zero is treated as "not given"; NaN and infinities are refused too.
 */
const hasNumber = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * Solo wins over any team size on the record: SOLO with a size of 4 still reads "Solo".
 */
export function tournamentFormatLabel(tournament: Pick<Tournament, 'format' | 'teamSize'>): string {
  if (isSolo(tournament)) return 'Solo';
  return hasNumber(tournament.teamSize) ? `Teams of ${tournament.teamSize}` : 'Teams';
}

/**
 * SINGLE_ELIMINATION becomes "single elimination", then "Single elimination". Null tells the
 * caller there is nothing to show.
 */
export function bracketLabel(bracketType: string | null | undefined): string | null {
  if (typeof bracketType !== 'string' || bracketType === '') return null;
  const words = bracketType.replace(/_/g, ' ').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * Null instead of a placeholder leaves the fallback to the caller, which may want a dash, an empty
 * text or another sentence.
 */
export const dateOrNull = (value: string | null | undefined): string | null => (typeof value === 'string' && value !== '' ? formatDate(value) : null);

export interface TeamCounts {
  registered: number;
  total: number;
}

/**
 * Unusable counts become 0, and a total of 0 means that no places are offered. Registered is not
 * capped at the total, so a caller that subtracts must handle a negative result.
 */
export function teamCounts(tournament: Pick<Tournament, 'teams'>): TeamCounts {
  const registered = tournament.teams?.registered;
  const total = tournament.teams?.total;
  return {
    registered: typeof registered === 'number' && Number.isFinite(registered) ? registered : 0,
    total: typeof total === 'number' && Number.isFinite(total) && total > 0 ? total : 0,
  };
}

/** "registered / total" when places are offered, else the registered count alone. */
export function enteredText({ registered, total }: TeamCounts): string {
  return total > 0 ? `${compactNumber(registered)} / ${compactNumber(total)}` : compactNumber(registered);
}

/** The progress label: current and total, leaving out empty and zero values. */
export function progressLabel(progress: Tournament['progress']): string {
  // Zero is dropped as a number and as text, so current 0 of total 5 reads "5". With both parts
  // gone the label is empty.
  const parts = [progress?.current, progress?.total].filter((part) => part !== null && part !== undefined && part !== '' && part !== 0 && part !== '0');
  return parts.map(String).join(' of ');
}
