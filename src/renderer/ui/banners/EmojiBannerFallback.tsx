import { cn } from '../../core/format/cn';
import { BannerFallback } from './BannerFallback';

export const DEFAULT_BANNER_EMOJI = '🎮';

export interface EmojiBannerFallbackProps {
  emoji?: string | null;
  /** Goes to the emoji, not to the glow. */
  className?: string;
}

/** One emoji on the brand glow: a game's own emoji where its poster is missing. */
export function EmojiBannerFallback({ emoji, className }: EmojiBannerFallbackProps) {
  const shown = typeof emoji === 'string' && emoji.trim() !== '' ? emoji : DEFAULT_BANNER_EMOJI;
  return (
    <BannerFallback>
      <span className={cn('text-[44px] leading-none', className)}>{shown}</span>
    </BannerFallback>
  );
}
