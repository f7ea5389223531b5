import { cn } from '../../core/format/cn';
import { widthPercentStyle } from '../../core/format/styles';

export interface ProgressBarProps {
  /** Percent; reported as given, drawn clamped to 0..100. */
  value: number | null | undefined;
  /** The accessible name. */
  label: string;
  className?: string;
}

/** A thin pill-shaped progress bar with a brand gradient fill. */
export function ProgressBar({ value, label, className }: ProgressBarProps) {
  const known = typeof value === 'number' && Number.isFinite(value);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuenow={known ? value : undefined}
      aria-valuemin={0}
      aria-valuemax={100}
      className={cn('h-1.5 w-full overflow-hidden rounded-full bg-white/8', className)}
    >
      <div data-slot="progress-fill" className="h-full rounded-full bg-linear-to-r from-k-brand-500 to-k-brand-400" style={widthPercentStyle(value)} />
    </div>
  );
}
