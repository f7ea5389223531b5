import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { cn } from '../../../core/format/cn';

export interface AuthHeaderProps {
  icon: LucideIcon;
  heading: string;
  line: string;
  /** The address a code went to, under the line. */
  address?: string;
  children?: ReactNode;
  tone?: 'brand' | 'green' | 'red';
}

const TONES = {
  brand: 'bg-k-brand-500/15 text-k-brand-500',
  green: 'bg-k-green/15 text-k-green',
  red: 'bg-red-500/15 text-red-500',
};

/** The icon tile, heading and small upper-case line at the top of a code or reset form. */
export function AuthHeader({ icon: Icon, heading, line, address, children, tone = 'brand' }: AuthHeaderProps) {
  return (
    <header className="flex flex-col items-center gap-3 text-center">
      <span className={cn('flex size-12 items-center justify-center rounded-md', TONES[tone])}>
        <Icon aria-hidden="true" className="size-6" />
      </span>
      <h1 className="font-bebas text-3xl uppercase tracking-[0.06em]">{heading}</h1>
      <p className="text-xs uppercase tracking-[0.08em] text-k-text-3">{line}</p>
      {address && <p className="text-sm break-all text-k-text-1">{address}</p>}
      {children}
    </header>
  );
}
