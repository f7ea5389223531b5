import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import type { Tone } from '../../core/format/tones';
import { colourVariableName } from './colour-variables';
import { TONE_CLASSES } from './tone-classes';

/** The tones a tag is drawn in: all of them. */
export type TagTone = Tone;

const TONE_BY_VARIABLE: Readonly<Record<string, TagTone>> = Object.freeze({
  '--k-brand-500': 'brand',
  '--k-green': 'lime',
  '--k-blue': 'cyan',
  '--k-purple': 'purple',
  '--k-red': 'red',
  '--k-gold': 'gold',
  '--k-text-3': 'gray',
});

/** The tone a tag draws with: the one of `color` when given (brand for an unknown colour), else `variant`. */
export function tagTone(variant: TagTone | null | undefined, color?: string | null): TagTone {
  const variable = colourVariableName(color);
  if (variable) return Object.hasOwn(TONE_BY_VARIABLE, variable) ? TONE_BY_VARIABLE[variable]! : 'brand';
  return variant && Object.hasOwn(TONE_CLASSES, variant) ? variant : 'brand';
}

export interface TagProps {
  children?: ReactNode;
  variant?: TagTone;
  /** A colour variable ("--k-gold") in place of the variant's colour. */
  color?: string | null;
  /** A small dot in the tone's colour before the text. */
  dot?: boolean;
  className?: string;
}

/** A small coloured upper-case label. */
export function Tag({ children, variant = 'brand', color, dot = false, className }: TagProps) {
  const tone = TONE_CLASSES[tagTone(variant, color)];
  return (
    <span
      className={cn(
        'inline-flex items-center gap-1.5 whitespace-nowrap rounded-[3px] border px-1.5 py-0.5 text-[10px] font-semibold uppercase leading-[1.2]',
        tone.soft,
        className,
      )}
    >
      {dot && <span aria-hidden="true" className={cn('size-[5px] shrink-0 rounded-full', tone.dot)} />}
      {children}
    </span>
  );
}
