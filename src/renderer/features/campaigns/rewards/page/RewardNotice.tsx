/*
 * Draws a bordered line with an icon and a text, coloured by tone.
 */
import type { ReactNode } from 'react';
import { cn } from '../../../../core/format';

export interface RewardNoticeProps {
  icon: ReactNode;
  tone?: 'info' | 'warning';
  text: ReactNode;
}

/** A line that tells where a reward stands. */
export function RewardNotice({ icon, tone = 'info', text }: RewardNoticeProps) {
  // The icon's wrapper uses `contents`, so the icon itself becomes the flex item, while the
  // paragraph's svg rules still set its size.
  return (
    <p
      className={cn(
        'flex items-start gap-2 rounded-lg border px-3 py-2 text-[13px] [&_svg]:mt-0.5 [&_svg]:size-3.5 [&_svg]:shrink-0',
        tone === 'warning' ? 'border-k-gold/35 bg-k-gold/8 text-k-gold' : 'border-white/10 bg-white/4 text-k-text-2',
      )}
    >
      <span aria-hidden="true" className="contents">
        {icon}
      </span>
      <span>{text}</span>
    </p>
  );
}
