/*
 * Lays out a single channel line from finished values and holds no state. The value decides the
 * shape: with text it shows a link or plain text plus an optional badge, and without text a muted
 * substitute. An action, if given, is pushed to the right edge in both cases.
 */
import type { ReactNode } from 'react';
import { BadgeCheck } from 'lucide-react';
import { cn } from '../../../core/format';
import { AppLink } from '../../../ui/links/AppLink';
import { AppTooltip } from '../../../ui';

export interface ChannelRowProps {
  icon: ReactNode;
  /**
   * An empty string means there is no handle to show; link and verified then have no effect.
   */
  value: string;
  label: string;
  link?: string | null;
  verified?: boolean;
  /**
   * Also changes the substitute text: with an empty value, a row with an action shows its label
   * and a row without one shows a dash.
   */
  action?: ReactNode;
}

/** One line of the Access Channels card: icon, handle (or a muted stand-in), badge and action. */
export function ChannelRow({ icon, value, label, link, verified = false, action }: ChannelRowProps) {
  return (
    <div data-slot="channel-row" className="flex min-h-8 items-center gap-3">
      <AppTooltip content={label}>
        <span aria-label={label} role="img" className="inline-flex shrink-0 text-k-text-3 [&_svg]:size-4">
          {icon}
        </span>
      </AppTooltip>
      {value ? (
        <>
          <AppTooltip content={value}>
            {link ? (
              <AppLink href={link} target="_blank" rel="noreferrer" className="min-w-0 truncate text-[13px] text-k-text-1 hover:text-k-brand-400">
                {value}
              </AppLink>
            ) : (
              <span className="min-w-0 truncate text-[13px] text-k-text-1">{value}</span>
            )}
          </AppTooltip>
          {verified && (
            <AppTooltip content="Verified">
              <span role="img" aria-label="Verified" className="inline-flex shrink-0 text-k-brand-500">
                <BadgeCheck size={14} aria-hidden="true" />
              </span>
            </AppTooltip>
          )}
        </>
      ) : (
        <span className={cn('min-w-0 truncate text-[13px] text-k-text-3')}>{action ? label : '—'}</span>
      )}
      {action ? <span className="ml-auto flex shrink-0 items-center">{action}</span> : null}
    </div>
  );
}
