/*
 * Decides which page sizes a list offers and brings arbitrary input back to one of the allowed
 * sizes.
 */
import { DEFAULT_PAGE_SIZE, PAGE_SIZES, type PageSize } from './page-size';

export { DEFAULT_PAGE_SIZE, PAGE_SIZES, type PageSize };

/** Offered only above one page; up to the first size that holds the whole list. */
export function pageSizeOptions(total: number | null | undefined): PageSize[] {
  // Written as a negation so that NaN is refused too.
  if (typeof total !== 'number' || !(total > DEFAULT_PAGE_SIZE)) return [];
  const options: PageSize[] = [];
  for (const size of PAGE_SIZES) {
    options.push(size);
    // A total of 120 gives 50, 100 and 150.
    if (size >= total) break;
  }
  return options;
}

export function normalisePageSize(value: unknown): PageSize {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(number)) return DEFAULT_PAGE_SIZE;
  // 100.9 and "100" both give 100, while 75 falls back to 50.
  const whole = Math.trunc(number);
  return (PAGE_SIZES as readonly number[]).includes(whole) ? (whole as PageSize) : DEFAULT_PAGE_SIZE;
}
