import { isFiniteNumber as isNumber } from '../api/readers';
import { PAGE_LOCALE, SYSTEM_LOCALE } from './locale';

const DASH = '—';

// made on first use: the first number format of a page load costs tens of milliseconds, which a
// screen that shows no grouped number should not pay while it loads
let systemDigits: Intl.NumberFormat | null = null;
let englishDigits: Intl.NumberFormat | null = null;

/** 1,204 (1.204 on a German system): a number grouped the reader's way, up to three decimals, as `toLocaleString` writes them. */
export function groupDigits(n: number): string {
  systemDigits ??= new Intl.NumberFormat(SYSTEM_LOCALE);
  return systemDigits.format(n);
}

/** 1,204 on every system: a number with US English grouping, where its form is fixed. */
export function groupDigitsEnglish(n: number): string {
  englishDigits ??= new Intl.NumberFormat(PAGE_LOCALE);
  return englishDigits.format(n);
}

/** 999, 1.0K, 2.5M: the decimal is always shown above a thousand; a missing value reads "—". */
export function compactNumber(n: number | null | undefined): string {
  if (!isNumber(n)) return DASH;
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1000) return `${(n / 1000).toFixed(1)}K`;
  return String(n);
}

/** A game's player count and current players. */
export function pairStat(a: number | null | undefined, b: number | null | undefined): string {
  return `${compactNumber(a)} | ${isNumber(b) ? compactNumber(b) : DASH}`;
}

export function ratingAndPercent(rating: number | null | undefined, percent: number | null | undefined): string {
  const left = isNumber(rating) ? `${rating.toFixed(1)}★` : DASH;
  const right = isNumber(percent) ? `${percent}%` : DASH;
  return `${left} | ${right}`;
}

/** The community rating and its count: "4.0/5 from 1.5K players". */
export function ratingSummaryText(rating: number | null | undefined, count: number | null | undefined): string | null {
  if (!isNumber(count) || count === 0 || !isNumber(rating)) return null;
  return `${rating.toFixed(1)}/5 from ${compactNumber(count)} ${count === 1 ? 'player' : 'players'}`;
}

/** The verdicts of the store's review score keys; a key not listed has no verdict. */
export const REVIEW_VERDICTS: Readonly<Record<string, string>> = Object.freeze({
  OVERWHELMINGLY_POSITIVE: 'Overwhelmingly Positive',
  VERY_POSITIVE: 'Very Positive',
  POSITIVE: 'Positive',
  MOSTLY_POSITIVE: 'Mostly Positive',
  MIXED: 'Mixed',
  MOSTLY_NEGATIVE: 'Mostly Negative',
  NEGATIVE: 'Negative',
  VERY_NEGATIVE: 'Very Negative',
  OVERWHELMINGLY_NEGATIVE: 'Overwhelmingly Negative',
});

function reviewVerdict(scoreKey: string | null | undefined): string | null {
  if (typeof scoreKey !== 'string' || !scoreKey.trim()) return null;
  // the store writes its keys as "Very Positive", "very_positive" or "VERY_POSITIVE"
  const key = scoreKey
    .trim()
    .toUpperCase()
    .replace(/[\s-]+/g, '_');
  return Object.hasOwn(REVIEW_VERDICTS, key) ? REVIEW_VERDICTS[key]! : null;
}

export interface ReviewSummary {
  percent: number;
  verdict: string | null;
  count: number;
  summary: string;
}

export function reviewSummary(scoreKey: string | null | undefined, percent: number | null | undefined, count: number | null | undefined): ReviewSummary | null {
  if (!isNumber(count) || count === 0 || !isNumber(percent)) return null;
  const verdict = reviewVerdict(scoreKey);
  const figures = `${percent}% of ${compactNumber(count)}`;
  return { percent, verdict, count, summary: verdict ? `${verdict} · ${figures}` : figures };
}

/** The progression summary sends a rank either as text or as a record with `display`. */
export function rankDisplayText(rank: string | { display?: string | null } | null | undefined): string {
  if (typeof rank === 'string') return rank;
  if (rank && typeof rank === 'object' && typeof rank.display === 'string') return rank.display;
  return '';
}
