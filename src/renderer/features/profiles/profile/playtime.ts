// Playtime and last-played texts of the profile's game tiles and library.

const HOUR = 3600;
const DAY_MS = 86_400_000;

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
  return `${Math.round(hours).toLocaleString()} h`;
}

const trimDecimal = (value: number): string => value.toFixed(1);

/** How long ago a game was last played, in whole days, months of 30 days or years of 365. */
export function formatLastPlayed(date: string | number | Date | null | undefined, now: number = Date.now()): string {
  if (date === null || date === undefined || date === '') return 'Never played';
  const time = new Date(date).getTime();
  if (!Number.isFinite(time)) return 'Never played';
  const days = Math.floor((now - time) / DAY_MS);
  if (days <= 0) return 'Played today';
  if (days === 1) return 'Played yesterday';
  if (days < 30) return `Played ${days}d ago`;
  if (days < 365) return `Played ${Math.floor(days / 30)}mo ago`;
  return `Played ${Math.floor(days / 365)}y ago`;
}
