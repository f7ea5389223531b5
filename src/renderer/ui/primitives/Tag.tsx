import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { colourVariableName } from './colour-variables';

export type TagTone = 'brand' | 'lime' | 'cyan' | 'blue' | 'purple' | 'red' | 'gold' | 'gray';

interface ToneClasses {
  /** Text, a 12 % fill and a 35 % border of the tone's colour. */
  box: string;
  dot: string;
}

// Written out in full so the stylesheet build finds every class.
const TONE_CLASSES: Readonly<Record<TagTone, ToneClasses>> = Object.freeze({
  brand: { box: 'text-k-brand-500 bg-k-brand-500/12 border-k-brand-500/35', dot: 'bg-k-brand-500' },
  lime: { box: 'text-k-green bg-k-green/12 border-k-green/35', dot: 'bg-k-green' },
  cyan: { box: 'text-k-blue bg-k-blue/12 border-k-blue/35', dot: 'bg-k-blue' },
  blue: { box: 'text-k-blue bg-k-blue/12 border-k-blue/35', dot: 'bg-k-blue' },
  purple: { box: 'text-k-purple bg-k-purple/12 border-k-purple/35', dot: 'bg-k-purple' },
  red: { box: 'text-k-red bg-k-red/12 border-k-red/35', dot: 'bg-k-red' },
  gold: { box: 'text-k-gold bg-k-gold/12 border-k-gold/35', dot: 'bg-k-gold' },
  gray: { box: 'text-k-text-2 bg-k-text-3/12 border-k-text-3/35', dot: 'bg-k-text-3' },
});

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
        tone.box,
        className,
      )}
    >
      {dot && <span aria-hidden="true" className={cn('size-[5px] shrink-0 rounded-full', tone.dot)} />}
      {children}
    </span>
  );
}
