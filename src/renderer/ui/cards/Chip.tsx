import type { ComponentProps, ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import type { Tone } from '../../core/format/tones';
import { AppTooltip } from '../overlays';
import { TONE_CLASSES } from '../primitives/tone-classes';

/** The tones a chip is drawn in: the kit's six. */
export type ChipTone = Exclude<Tone, 'blue' | 'purple' | 'green'>;
export type ChipVariant = 'solid' | 'outline' | 'overlay';
export type ChipSize = 'xs' | 'sm';

const isChipTone = (tone: string): tone is ChipTone => tone !== 'blue' && tone !== 'purple' && tone !== 'green' && Object.hasOwn(TONE_CLASSES, tone);

const CHIP_SIZES: Readonly<Record<ChipSize, string>> = Object.freeze({
  xs: 'px-2 py-[3px] text-[10px]',
  sm: 'px-2.5 py-1 text-[11px]',
});

const CHIP_BASE_CLASS = 'inline-block shrink-0 whitespace-nowrap rounded-[4px] border font-fira tracking-[1px]';

/** The classes of a chip; an unknown tone draws as brand, an unknown variant as outline, an unknown size as xs. */
export function chipClasses(variant: ChipVariant = 'solid', tone: ChipTone = 'brand', size: ChipSize = 'xs'): string {
  const colours = TONE_CLASSES[isChipTone(tone) ? tone : 'brand'];
  const spacing = Object.hasOwn(CHIP_SIZES, size) ? CHIP_SIZES[size] : CHIP_SIZES.xs;
  let look: string;
  if (variant === 'solid') look = colours.solid;
  else if (variant === 'overlay') look = cn('bg-k-black-950/80', colours.line);
  else look = cn('bg-transparent', colours.line);
  // the line height comes after the size, which would otherwise drop it as a conflict
  return cn(CHIP_BASE_CLASS, spacing, 'leading-none', look);
}

export interface ChipProps extends ComponentProps<'span'> {
  variant?: ChipVariant;
  tone?: ChipTone;
  size?: ChipSize;
}

/** A small monospaced chip; it shows its text as given, so callers pass capitals. */
export function Chip({ variant = 'solid', tone = 'brand', size = 'xs', className, children, ...props }: ChipProps) {
  // every further prop goes to the span, so a tooltip trigger can lend it its handlers and ref
  return (
    <span {...props} className={cn(chipClasses(variant, tone, size), className)}>
      {children}
    </span>
  );
}

export interface TipChipProps {
  /** The tooltip; empty means a bare chip. */
  tip?: string | null;
  tone?: ChipTone;
  variant?: ChipVariant;
  size?: ChipSize;
  children?: ReactNode;
  className?: string;
}

/** A chip with a tooltip, laid over images by default. */
export function TipChip({ tip, tone = 'brand', variant = 'overlay', size, children, className }: TipChipProps) {
  const hasTip = typeof tip === 'string' && tip !== '';
  return (
    <AppTooltip content={hasTip ? tip : null}>
      {/* a tab stop while it carries a tip, so the tip can be read from the keyboard too */}
      <Chip
        variant={variant}
        tone={tone}
        size={size}
        tabIndex={hasTip ? 0 : undefined}
        // drawn over its own border: a chip row clips whatever lies outside its chips
        className={cn(
          hasTip && 'outline-none focus-visible:outline-solid focus-visible:outline-1 focus-visible:-outline-offset-1 focus-visible:outline-k-brand-500',
          className,
        )}
      >
        {children}
      </Chip>
    </AppTooltip>
  );
}

/** Where a chip sits over a card banner's top corners: 16 px down, 10 px in. */
export const CORNER_CHIP_CLASSES = Object.freeze({ left: 'absolute top-4 left-2.5', right: 'absolute top-4 right-2.5' });
