/*
 * Turns host values into short display text: a label for each game store and a running clock for
 * play time.
 */
import type { GameStore } from '../../../shared/bridge';

/**
 * The Record type demands a label for every store, so a new GameStore member fails to compile
 * until it has one.
 */
export const STORE_LABELS: Readonly<Record<GameStore, string>> = Object.freeze({
  steam: 'Steam',
  epic: 'Epic Games',
  other: 'Other launcher',
});

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Play time as a clock: 0:59, 5:03, 1:01:00. */
export function formatElapsed(ms: number): string {
  // Whole seconds, never below zero: -5000 ms, NaN and infinity all give 0.
  const total = Number.isFinite(ms) ? Math.max(0, Math.trunc(ms / 1000)) : 0;
  // 3,660,000 ms is 3660 s: 1 hour, 60 s left over for 1 minute, and 0 seconds, shown as 1:01:00.
  // Under an hour the minutes lead and are not padded.
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}` : `${minutes}:${twoDigits(seconds)}`;
}

export { formatLogTime } from '../../core/format/dates';
