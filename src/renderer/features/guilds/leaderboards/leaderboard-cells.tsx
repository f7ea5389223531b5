// The rankings' shared cells: hours, movement, and the fixed column grid.
import type { ReactNode } from 'react';
import { cn } from '../../../core/format/cn';
import { recordsOf } from '../guild-rules';

/** The tables' columns: rank, name, then four figures and the movement. */
export const LEADERBOARD_COLUMNS_CLASS = 'grid grid-cols-[48px_minmax(0,1fr)_80px_80px_80px_80px_40px] items-center gap-0';

/** 1000 and above in thousands with one decimal and "K"; nothing to show for 0 or less. */
export function hoursText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return '—';
  if (value >= 1000) return `${(value / 1000).toFixed(1)}K`;
  return String(value);
}

export function ChangeCell({ change }: { change?: unknown }) {
  const value = typeof change === 'number' && Number.isFinite(change) ? change : 0;
  if (value > 0) return <span className="text-k-green">▲{value}</span>;
  if (value < 0) return <span className="text-k-red">▼{Math.abs(value)}</span>;
  return <span className="text-k-text-3">—</span>;
}

export function TableHeader({ labels }: { labels: readonly string[] }) {
  return (
    <div role="row" className={cn(LEADERBOARD_COLUMNS_CLASS, 'border-b border-white/8 px-3 py-2 font-fira text-[10px] tracking-wider text-k-text-3')}>
      {labels.map((label) => (
        <span key={label} role="columnheader">
          {label}
        </span>
      ))}
    </div>
  );
}

/** A page of a ranking with its damaged rows left out. */
export async function rankingPage(request: Promise<{ items: unknown; total: number }>): Promise<{ items: Readonly<Record<string, unknown>>[]; total: number }> {
  const answer = await request;
  return { items: recordsOf(answer.items), total: answer.total };
}

export const shownValue = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');
export const initialOf = (name: string): string => name.charAt(0).toUpperCase();

export interface RankRowProps {
  rank: unknown;
  logo: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  /** The four figure columns; the last is the earnings, in the brand colour. */
  figures: readonly [ReactNode, ReactNode, ReactNode, ReactNode];
  change: unknown;
}

/** One row of a ranking: place, logo with a two-line name, four figures and the movement. */
export function RankRow({ rank, logo, title, subtitle, figures, change }: RankRowProps) {
  return (
    <div role="row" className={cn(LEADERBOARD_COLUMNS_CLASS, 'border-b border-white/5 px-3 py-2 text-sm last:border-b-0')}>
      <span role="cell" className="font-fira text-k-text-2">
        #{shownValue(rank)}
      </span>
      <span role="cell" className="flex min-w-0 items-center gap-2">
        {logo}
        <span className="flex min-w-0 flex-col">
          {title}
          {subtitle}
        </span>
      </span>
      {figures.map((figure, index) => (
        <span key={index} role="cell" className={cn('truncate', index === 3 && 'text-k-brand-400')}>
          {figure}
        </span>
      ))}
      <span role="cell">
        <ChangeCell change={change} />
      </span>
    </div>
  );
}
