/*
 * Draws the bar's icon button for resetting, wrapped in a tooltip. The owner decides whether there
 * is anything to reset, and that one flag picks the tooltip text, the dimmed look and whether a
 * click is passed on.
 */
import { RotateCcw } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { Button } from '../Button';
import { FILTER_CONTROL_CLASS } from '../control-classes';
import { AppTooltip } from '../overlays';

export const RESET_TOOLTIP_DELAY_MS = 150;

export interface ResetFiltersButtonProps {
  onClick: () => void;
  enabled: boolean;
}

/** Clears every filter and the search. With nothing to clear it stays hoverable, so its tooltip can say so. */
export function ResetFiltersButton({ onClick, enabled }: ResetFiltersButtonProps) {
  return (
    <AppTooltip content={enabled ? 'Reset filters' : 'Nothing to reset'} delayDuration={RESET_TOOLTIP_DELAY_MS}>
      <Button
        unstyled
        aria-label="Reset filters"
        aria-disabled={!enabled || undefined}
        onClick={() => {
          // This check is what blocks the click: aria-disabled only announces the state, whereas a
          // native `disabled` would stop the click itself.
          if (enabled) onClick();
        }}
        className={cn(
          FILTER_CONTROL_CLASS,
          'size-[38px] cursor-pointer justify-center px-0',
          !enabled && 'cursor-not-allowed opacity-40 hover:border-white/15 hover:text-lp-ink-2',
        )}
      >
        <RotateCcw aria-hidden="true" className="size-3.5" />
      </Button>
    </AppTooltip>
  );
}
