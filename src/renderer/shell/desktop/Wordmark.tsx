/*
 * Draws the icon beside the two-coloured name, taking its measures from a size table and its
 * colours from a theme table, so a new size or theme needs an entry in its table and in the
 * matching type.
 */
import { cn } from '../../core/format/cn';
import { ImageWithFallback } from '../../ui/images';

export type WordmarkSize = 'sm' | 'md' | 'lg';
export type WordmarkTheme = 'app' | 'landing';

/**
 * Numbers are in pixels, since they go straight into inline styles and image sizes.
 */
interface SizeSpec {
  box: number;
  icon: number;
  gap: number;
  word: number;
  tracking: number;
}

/**
 * The icon is centred in its box: for "sm", 22 in 34 leaves 6 on each side.
 */
export const WORDMARK_SIZES: Readonly<Record<WordmarkSize, SizeSpec>> = Object.freeze({
  sm: { box: 34, icon: 22, gap: 4, word: 22, tracking: 2 },
  md: { box: 34, icon: 24, gap: 6, word: 24, tracking: 3 },
  lg: { box: 36, icon: 28, gap: 8, word: 26, tracking: 3 },
});

/**
 * Each pair is ordered: the class for the first half of the name, then the one for the second.
 */
const THEME_CLASSES: Readonly<Record<WordmarkTheme, readonly [string, string]>> = Object.freeze({
  app: ['text-k-text-1', 'text-k-brand-500'],
  landing: ['text-lp-ink', 'text-k-brand-500'],
});

export interface WordmarkProps {
  size?: WordmarkSize;
  theme?: WordmarkTheme;
  /**
   * Without the icon the name is the only child, so the gap adds no space.
   */
  showIcon?: boolean;
  /** Loads the icon eagerly. */
  priority?: boolean;
  className?: string;
}

/** The product's mark: the icon and the name in two colours. */
export function Wordmark({ size = 'sm', theme = 'app', showIcon = true, priority = false, className }: WordmarkProps) {
  const spec = WORDMARK_SIZES[size];
  const [first, second] = THEME_CLASSES[theme];
  return (
    <span className={cn('inline-flex items-center whitespace-nowrap', className)} style={{ gap: spec.gap }}>
      {showIcon && (
        <span aria-hidden="true" className="qm-themed-logo grid shrink-0 place-items-center" style={{ width: spec.box, height: spec.box }}>
          <ImageWithFallback src="/favicon.png" alt="" width={spec.icon} height={spec.icon} priority={priority} />
        </span>
      )}
      <span className="font-bebas leading-none whitespace-nowrap uppercase" style={{ fontSize: spec.word, letterSpacing: spec.tracking }}>
        <span className={first}>QUILL</span>
        <span className={second}>MOOR</span>
      </span>
    </span>
  );
}
