/*
 * Draws an inline SVG lens whose glint is clipped to the glass and whose spark is filled with a
 * gradient. Both definitions are referenced by ids built afresh for each icon instance.
 */
import { useId } from 'react';

export interface SearchLensIconProps {
  size?: number;
  className?: string;
}

/** The smart search's magnifying glass with a spark in its glass; the stylesheet animates its parts while thinking. */
export function SearchLensIcon({ size = 21, className }: SearchLensIconProps) {
  // An SVG url(#…) reference is looked up across the whole document, so two icons with the same
  // ids could pick up each other's clip or gradient. useId keeps them apart, and its colons are
  // removed to leave a plain name for the reference.
  const id = useId().replace(/:/g, '');
  const clip = `qm-lens-clip-${id}`;
  const spark = `qm-lens-spark-${id}`;
  // The viewBox stays 24 by 24, so size scales the drawing without touching the coordinates.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" className={className}>
      <defs>
        <clipPath id={clip}>
          <circle cx="10.5" cy="10.5" r="6.3" />
        </clipPath>
        <linearGradient id={spark} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0%" stopColor="var(--k-brand-300)" />
          <stop offset="100%" stopColor="var(--k-brand-500)" />
        </linearGradient>
      </defs>
      <g className="qm-lens">
        <circle
          className="qm-lens-body"
          cx="10.5"
          cy="10.5"
          r="7.3"
          strokeWidth="1.9"
          stroke="var(--k-brand-500)"
          fill="color-mix(in oklab, var(--k-brand-500) 10%, transparent)"
        />
        <line x1="15.9" y1="15.9" x2="21" y2="21" stroke="var(--k-brand-500)" strokeWidth="2.6" strokeLinecap="round" />
        <g clipPath={`url(#${clip})`}>
          <rect className="qm-lens-glint" x="6" y="3" width="2" height="16" fill="white" opacity="0.4" transform="rotate(35 10.5 10.5)" />
        </g>
        <path className="qm-lens-spark" d="M10.5 7.2 L11.4 9.6 L13.8 10.5 L11.4 11.4 L10.5 13.8 L9.6 11.4 L7.2 10.5 L9.6 9.6 Z" fill={`url(#${spark})`} />
      </g>
    </svg>
  );
}
