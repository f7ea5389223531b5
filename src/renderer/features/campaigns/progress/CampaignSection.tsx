import type { ReactNode } from 'react';
import { cn } from '../../../core/format';

export interface CampaignSectionProps {
  title: ReactNode;
  /** At the right of the header. */
  action?: ReactNode;
  /** A strip above the content: the failure of a read, told over what the panel still shows. */
  alert?: ReactNode;
  children?: ReactNode;
  className?: string;
}

/** A titled panel of the participant's block, the leaderboard and the updates. */
export function CampaignSection({ title, action, alert, children, className }: CampaignSectionProps) {
  return (
    <section className={cn('overflow-hidden rounded-xl border border-white/8 bg-k-black-850', className)}>
      <header className="flex items-center justify-between gap-3 border-b border-white/8 px-4 py-3">
        <h2 className="font-fira text-[11px] tracking-[1.5px] text-k-brand-500 uppercase">{title}</h2>
        {action}
      </header>
      <div className="p-4">
        {alert && <div className={children ? 'mb-3' : undefined}>{alert}</div>}
        {children}
      </div>
    </section>
  );
}
