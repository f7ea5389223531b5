import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { widthPercentStyle } from '../../core/format/styles';
import { colourVariableName } from './colour-variables';

const FILL_BY_VARIABLE: Readonly<Record<string, string>> = Object.freeze({
  '--k-green': 'bg-k-green',
  '--k-gold': 'bg-k-gold',
  '--k-blue': 'bg-k-blue',
  '--k-red': 'bg-k-red',
});

export interface MeterBarProps {
  /** Filled share in percent; clamped to 0..100. */
  pct: number | null | undefined;
  /** Caption at the left above the track. */
  label?: ReactNode;
  /** Caption at the right above the track. */
  right?: ReactNode;
  /** A colour variable: green, gold, blue or red; anything else draws the brand colour. */
  color?: string | null;
  className?: string;
}

/** A thin progress bar with optional captions above it. */
export function MeterBar({ pct, label, right, color = '--k-brand-500', className }: MeterBarProps) {
  const variable = colourVariableName(color);
  const fill = Object.hasOwn(FILL_BY_VARIABLE, variable) ? FILL_BY_VARIABLE[variable] : 'bg-k-brand-500';
  // An empty caption still makes the row, so bars captioned and uncaptioned line up as the caller chose.
  const captioned = label !== undefined || right !== undefined;
  return (
    <div className={cn('w-full', className)}>
      {captioned && (
        <div className="mb-1.5 flex items-center justify-between gap-2 text-[10px] uppercase text-k-text-2">
          <span className="min-w-0">{label}</span>
          <span className="min-w-0 text-right">{right}</span>
        </div>
      )}
      <div className="h-1 w-full overflow-hidden rounded-[2px] bg-white/7">
        <div data-slot="meter-fill" className={cn('h-full rounded-[2px] transition-[width] duration-300', fill)} style={widthPercentStyle(pct)} />
      </div>
    </div>
  );
}
