// Small pieces of the overview and the guild list.
import type { ReactNode } from 'react';
import { AppTooltip, Button } from '../../../../ui';

/**
 * The caller passes the full length minus its limit, so the value is the same whether the list is
 * open or not, and "Show less" remains available after expanding.
 */
export function ShowMoreToggle({ hidden, open, onToggle }: { hidden: number; open: boolean; onToggle: () => void }) {
  // Zero or below means everything already fits: 8 tags against a limit of 12 give -4.
  if (hidden <= 0) return null;
  return (
    <Button unstyled onClick={onToggle} className="text-[11px] font-semibold text-k-brand-400 hover:underline">
      {open ? 'Show less' : `+${hidden} more`}
    </Button>
  );
}

export function GameInfoRow({ label, tip, children }: { label: string; tip?: string | null; children?: ReactNode }) {
  const row = (
    <div className="flex items-center justify-between gap-3 py-2 text-[13px]">
      <dt className="text-k-text-3">{label}</dt>
      <dd className="flex min-w-0 items-center justify-end gap-1.5 text-right text-k-text-1">{children}</dd>
    </div>
  );
  // Null and an empty string both leave the row without a tooltip.
  return tip ? <AppTooltip content={tip}>{row}</AppTooltip> : row;
}

/**
 * Takes an already formatted value. The value comes before its label in the markup, and the tests
 * find it through that order.
 */
export function GuildStat({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex flex-col items-end">
      <span className="font-bebas text-xl leading-none text-k-text-1">{value}</span>
      <span className="font-fira text-[9px] tracking-wider text-k-text-3">{label}</span>
    </div>
  );
}
