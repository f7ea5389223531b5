/*
 * Turns a price in cents, with its currency and an optional discount, into display text and into
 * the badge of a game card. priceBadgeInfo picks the case, asks discountInfo whether there is a
 * sale to show, and has formatPrice write the amounts. Missing prices end as a dash or null.
 */
import { isFiniteNumber as isNumber } from '../api/readers';

export interface PriceBadge {
  label: string;
  tooltip?: string;
  variant: 'cyan' | 'lime' | 'gray';
}

export interface DiscountInfo {
  /** Whole percent off. */
  pct: number;
  /** The usual price in cents. */
  originalCents: number;
}

/** $9.99, 9.99 EUR, "Free to Play", or "—" without a price. */
export function formatPrice(cents: number | null | undefined, currency?: string | null, free?: boolean | null): string {
  // The flag wins over the amount, so priceBadgeInfo passes false to get the figure of a paid
  // upgrade.
  if (free) return 'Free to Play';
  if (!isNumber(cents)) return '—';
  const amount = (cents / 100).toFixed(2);
  return !currency || currency === 'USD' ? `$${amount}` : `${amount} ${currency}`;
}

export function discountInfo(
  priceCents: number | null | undefined,
  originalCents: number | null | undefined,
  pct: number | null | undefined,
): DiscountInfo | null {
  if (!isNumber(priceCents) || !isNumber(originalCents) || !isNumber(pct)) return null;
  // A percentage alone is no sale: 450 against a usual 450 gives null.
  if (pct <= 0 || originalCents <= priceCents) return null;
  return { pct, originalCents };
}

export interface PriceDiscount {
  originalPriceCents?: number | null;
  discountPct?: number | null;
}

/** The price badge of a game card, or null when the price state is unknown. */
export function priceBadgeInfo(
  isFree: boolean | null | undefined,
  priceCents: number | null | undefined,
  currency?: string | null,
  discount?: PriceDiscount | null,
): PriceBadge | null {
  // Only null and undefined mean unknown; false goes on to the paid branch.
  if (isFree === null || isFree === undefined) return null;
  if (isFree) {
    const badge: PriceBadge = { label: 'Free', variant: 'cyan' };
    if (isNumber(priceCents)) badge.tooltip = `Free to play — paid upgrade from ${formatPrice(priceCents, currency, false)}`;
    return badge;
  }
  if (!isNumber(priceCents)) return null;
  const price = formatPrice(priceCents, currency, false);
  const sale = discountInfo(priceCents, discount?.originalPriceCents, discount?.discountPct);
  if (sale) {
    return {
      label: `-${sale.pct}% ${price}`,
      tooltip: `On sale: ${sale.pct}% off the usual ${formatPrice(sale.originalCents, currency, false)}`,
      variant: 'lime',
    };
  }
  return { label: price, tooltip: 'Current store price', variant: 'gray' };
}
