/*
 * Draws one line of a facts panel, with the label on the left and its value on the right.
 */
import type { ReactNode } from 'react';

/**
 * Zero is not empty, so it is printed as a value. False is, which lets callers write a condition
 * followed by && and still get the dash.
 */
const empty = (value: ReactNode) => value === null || value === undefined || value === '' || value === false;

/** A label and its value; an empty value shows a muted dash. */
export function ProfileInfoRow({ label, value, icon }: { label: string; value?: ReactNode; icon?: ReactNode }) {
  return (
    <div data-slot="info-row" className="flex items-start justify-between gap-3 border-b border-white/6 py-2 last:border-b-0">
      <span className="flex min-w-0 items-center gap-2 font-fira text-[10px] uppercase tracking-[1px] text-k-text-3 [&_svg]:size-4">
        {icon}
        {label}
      </span>
      <span className="max-w-[65%] text-right text-[13px] break-words text-k-text-1">{empty(value) ? <span className="text-k-text-3">—</span> : value}</span>
    </div>
  );
}
