import { Check, X } from 'lucide-react';
import { cn } from '../../core/format/cn';

export interface RequirementItemProps {
  label: string;
  met: boolean;
  className?: string;
}

/** One line of the password requirements: a green check when met, else a cross. */
export function RequirementItem({ label, met, className }: RequirementItemProps) {
  const Icon = met ? Check : X;
  return (
    <li data-met={met} className={cn('flex items-center gap-1.5 text-[11px] leading-tight', met ? 'text-k-green' : 'text-k-text-2', className)}>
      <Icon aria-hidden="true" className={cn('size-3 shrink-0', met ? 'text-k-green' : 'text-k-text-2')} />
      <span>{label}</span>
      <span className="sr-only">{met ? ', met' : ', not met'}</span>
    </li>
  );
}
