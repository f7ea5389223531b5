// Playtime and last-played texts of the profile's game tiles and library.
import { groupDigits } from '../../../core/format/numbers';

const HOUR = 3600;

const finite = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** A game's playtime on a tile: "—", minutes under an hour, else hours ("1.5h", "12h"). */
export function formatGamePlaytime(seconds: number | null | undefined): string {
  if (!finite(seconds) || seconds <= 0) return '—';
  if (seconds < HOUR) return `${Math.round(seconds / 60)}m`;
  const hours = seconds / HOUR;
  return hours < 10 ? `${trimDecimal(hours)}h` : `${Math.round(hours)}h`;
}

/** A total: "—" for none, "0 h", "30 m", "1.5 h", or whole grouped hours ("1,204 h"). */
export function formatTotalPlaytime(seconds: number | null | undefined): string {
  if (!finite(seconds)) return '—';
  if (seconds <= 0) return '0 h';
  if (seconds < HOUR) return `${Math.round(seconds / 60)} m`;
  const hours = seconds / HOUR;
  if (hours < 10) return `${trimDecimal(hours)} h`;
  return `${groupDigits(Math.round(hours))} h`;
}

const trimDecimal = (value: number): string => value.toFixed(1);

export { formatLastPlayed } from '../../../core/format/dates';
