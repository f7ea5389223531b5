/*
 * Draws a loading indicator from stacked layers: a faint full ring, a turning arc with a dot at
 * its head, a pulsing glow and the icon in the middle. The size picks one row of pixel measures,
 * and the arc's mask, the dot and the glow are computed from that row, so the layers keep fitting
 * each other. The whole stack is a polite status region whose text is the label or a hidden
 * "Loading".
 */
import type { CSSProperties } from 'react';
import { cn } from '../../core/format/cn';
import { ImageWithFallback } from '../../ui/images';

export type BrandSpinnerSize = 'sm' | 'md' | 'lg';

/**
 * The freeze is shallow: rows cannot be swapped, but the numbers inside a row are not frozen at
 * run time. All measures are pixels.
 */
export const BRAND_SPINNER_SIZES: Readonly<Record<BrandSpinnerSize, { box: number; icon: number; ring: number }>> = Object.freeze({
  sm: { box: 40, icon: 20, ring: 2.5 },
  md: { box: 64, icon: 32, ring: 3 },
  lg: { box: 88, icon: 44, ring: 3.5 },
});

/**
 * Mixing with transparent turns the percentage into opacity, so brand(10) is the brand colour at
 * 10% and follows the theme variable.
 */
const brand = (percent: number) => `color-mix(in oklab, var(--k-brand-500) ${percent}%, transparent)`;

/**
 * The sweep fades in clockwise from the top and stops hard at 330deg, leaving a 30 degree gap. The
 * dot's wrapper is rotated by the same 330deg to sit on that end, so both angles must change
 * together.
 */
const ARC = `conic-gradient(from 0deg, transparent 0deg, ${brand(10)} 60deg, ${brand(55)} 220deg, ` + 'var(--k-brand-500) 330deg, transparent 330deg)';

export interface BrandSpinnerProps {
  size?: BrandSpinnerSize;
  label?: string;
  fullScreen?: boolean;
  /**
   * Lands on the outermost element: the full-screen container when there is one, otherwise the
   * status block.
   */
  className?: string;
}

/** The product icon inside a turning brand arc, for loading screens. */
export function BrandSpinner({ size = 'md', label, fullScreen = false, className }: BrandSpinnerProps) {
  const { box, icon, ring } = BRAND_SPINNER_SIZES[size];
  // Cuts the filled disc down to a ring: at md the radius is 32px, so everything inside 29px is
  // masked out and the outer 3px stay.
  const ringMask = `radial-gradient(farthest-side, transparent calc(100% - ${ring}px), #000 calc(100% - ${ring}px))`;
  const arcStyle: CSSProperties = { background: ARC, mask: ringMask, WebkitMask: ringMask };
  const dot = ring + 1;

  const block = (
    <div role="status" aria-live="polite" className={cn('flex flex-col items-center gap-3', !fullScreen && className)}>
      <div className="relative grid shrink-0 place-items-center" style={{ width: box, height: box }}>
        <span aria-hidden="true" className="absolute inset-0 rounded-full" style={{ border: `${ring}px solid rgb(255 255 255 / 0.06)` }} />
        <span aria-hidden="true" className="absolute inset-0 animate-[spin_1.1s_linear_infinite] motion-reduce:animate-none">
          <span className="absolute inset-0 rounded-full" style={arcStyle} />
          <span className="absolute inset-0" style={{ transform: 'rotate(330deg)' }}>
            <span
              className="absolute top-0 left-1/2 -translate-x-1/2 -translate-y-[0.5px] rounded-full bg-k-brand-500"
              style={{ width: dot, height: dot, boxShadow: `0 0 8px 1px ${brand(70)}` }}
            />
          </span>
        </span>
        <span
          aria-hidden="true"
          className="absolute animate-pulse rounded-full blur-md"
          style={{ width: icon * 1.3, height: icon * 1.3, background: brand(14) }}
        />
        <span aria-hidden="true" className="relative grid place-items-center" style={{ width: icon, height: icon }}>
          <ImageWithFallback
            src="/favicon.png"
            alt=""
            width={icon}
            height={icon}
            priority
            fallback={
              <span className="font-bebas leading-none text-k-brand-500" style={{ fontSize: icon * 0.6 }}>
                QM
              </span>
            }
          />
        </span>
      </div>
      {label ? <span className="text-[11px] font-medium tracking-[2px] text-k-text-3 uppercase">{label}</span> : <span className="sr-only">Loading</span>}
    </div>
  );

  if (!fullScreen) return block;
  return <div className={cn('grid min-h-screen w-full place-items-center bg-k-black-950', className)}>{block}</div>;
}
