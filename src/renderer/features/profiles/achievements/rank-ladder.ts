import type { ProgressionRank, QmpSummary } from '../../../core/records';

export interface LadderRow {
  rank: ProgressionRank;
  reached: boolean;
  current: boolean;
  range: string;
}

/** Each rank of the ladder as reached (from ≤ level) and current (reached and level ≤ to, or the top). */
export function ladderRows(ranks: readonly ProgressionRank[] | null | undefined, level: number): LadderRow[] {
  return (ranks ?? []).map((rank) => {
    const reached = level >= rank.from;
    const open = rank.to === undefined || rank.to === null;
    return {
      rank,
      reached,
      current: reached && (open || level <= (rank.to as number)),
      range: open ? `Level ${rank.from}+` : `Levels ${rank.from}–${rank.to}`,
    };
  });
}

/** The rank's colour from the summary's record, else the brand colour. */
export function rankColour(summary: Pick<QmpSummary, 'rank'>): string {
  const rank = summary.rank;
  return rank && typeof rank === 'object' && typeof rank.color === 'string' && rank.color ? rank.color : 'var(--k-brand-500)';
}

export function rankName(summary: Pick<QmpSummary, 'rank' | 'rankLabel'>): string {
  const rank = summary.rank;
  if (rank && typeof rank === 'object' && rank.display) return rank.display;
  return summary.rankLabel || '—';
}
