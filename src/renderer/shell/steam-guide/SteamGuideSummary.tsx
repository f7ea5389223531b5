/*
 * Shows one of two things for the same check: a plain paragraph while `ready` is false, or a green
 * box with role "status" once it is true, worded by readySummary from the game count and playtime.
 */
import { CheckCircle2 } from 'lucide-react';
import type { SteamPrivacyCheck } from '../../core/api';
import { NOT_READY_SUMMARY, readySummary } from './steam-guide-model';

export interface SteamGuideSummaryProps {
  check: SteamPrivacyCheck;
}

/** The guide's opening line: what to do, or that everything is in place. */
export function SteamGuideSummary({ check }: SteamGuideSummaryProps) {
  if (!check.ready) return <p className="text-sm text-k-text-2">{NOT_READY_SUMMARY}</p>;
  return (
    <div role="status" className="flex gap-2 rounded-lg border border-k-green/40 bg-k-green/10 p-3 text-sm text-k-text-1">
      <CheckCircle2 aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-k-green" />
      <p>{readySummary(check)}</p>
    </div>
  );
}
