// Ratings as the service sends them, read defensively: a damaged field reads as its default.
import type { RatingSummary } from '../../../../core/api';
import type { Author } from '../../../../core/records';
import { numberOrNull as finite } from '../../../../core/api/readers';

/** The star values of every rating input and display, whole scores out of 5. */
export const RATING_STARS: readonly number[] = Object.freeze([1, 2, 3, 4, 5]);
/** The ratings list asks for this many entries a page. */
export const RATINGS_PAGE_SIZE = 10;

export interface DistributionRow {
  score: number;
  count: number;
}

export interface RatingEntry {
  id: string;
  author: Author | null;
  isOwn?: boolean;
  score: number;
  ratedAt: string;
}

/** The rows in the order received; a record of score to count is read in its own order. */
export function distributionRows(summary: RatingSummary | null | undefined): DistributionRow[] {
  const value = summary?.distribution as unknown;
  if (Array.isArray(value)) {
    return value.flatMap((row, index) => {
      if (typeof row === 'number') return [{ score: index + 1, count: row }];
      const score = finite((row as DistributionRow | null)?.score);
      const count = finite((row as DistributionRow | null)?.count);
      return score === null ? [] : [{ score, count: count ?? 0 }];
    });
  }
  if (value && typeof value === 'object') {
    return Object.entries(value as Record<string, unknown>).flatMap(([key, count]) => {
      const score = Number(key);
      return Number.isFinite(score) ? [{ score, count: finite(count) ?? 0 }] : [];
    });
  }
  return [];
}

export const ratingCount = (summary: RatingSummary | null | undefined) => finite(summary?.count) ?? 0;
/** Absent reads as every rating counting. */
export const scoredCountOf = (summary: RatingSummary | null | undefined) => finite(summary?.scoredCount) ?? ratingCount(summary);

export const ratingsWord = (count: number) => (count === 1 ? 'rating' : 'ratings');
