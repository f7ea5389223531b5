// A read-only row of stars filled to a fraction.
import { Star } from 'lucide-react';
import { cn, widthPercentStyle } from '../../../../core/format';
import { RATING_STARS } from './rating-values';

/**
 * The value may be fractional; size is the width and height of one star in pixels.
 */
export interface StarDisplayProps {
  value: number;
  size?: number;
  className?: string;
}

export function StarDisplay({ value, size = 12, className }: StarDisplayProps) {
  // NaN or an infinite value would spoil both the label and the widths, so it reads as 0.
  const score = Number.isFinite(value) ? value : 0;
  return (
    <span role="img" aria-label={`${score.toFixed(1)} out of 5 stars`} className={cn('inline-flex items-center gap-px', className)}>
      {RATING_STARS.map((star) => {
        // Star n covers the span from n - 1 to n, clamped to 0 and 1. For 3.5 the fourth star gets
        // 3.5 - 3 = 0.5, the fifth gets -0.5 and so 0, and the first three are full.
        const fraction = Math.min(1, Math.max(0, score - (star - 1)));
        return (
          <span key={star} className="relative inline-block" style={{ width: size, height: size }}>
            <Star aria-hidden="true" size={size} className="absolute inset-0 text-k-text-3" />
            <span data-fill={fraction} className="absolute inset-y-0 left-0 overflow-hidden" style={widthPercentStyle(fraction * 100)}>
              <Star aria-hidden="true" size={size} className="fill-k-gold text-k-gold" />
            </span>
          </span>
        );
      })}
    </span>
  );
}
