import { TONE_COLOURS, type Tone, type ToneColour } from '../../core/format/tones';

export interface ToneClasses {
  /** Dark text on the tone's fill and border: a solid chip. */
  solid: string;
  /** Text and border of the tone, for outline and overlay chips. */
  line: string;
  /** Text, a 12 % fill and a 35 % border of the tone: a tag. */
  soft: string;
  /** A tag's dot. */
  dot: string;
}

// The kit's one table of colour classes. Written out in full so the stylesheet build finds every class.
const COLOUR_CLASSES: Readonly<Record<ToneColour, Readonly<ToneClasses>>> = Object.freeze({
  brand: {
    solid: 'text-k-black-950 bg-k-brand-500 border-k-brand-500',
    line: 'text-k-brand-400 border-k-brand-500/50',
    soft: 'text-k-brand-500 bg-k-brand-500/12 border-k-brand-500/35',
    dot: 'bg-k-brand-500',
  },
  green: {
    solid: 'text-k-black-950 bg-k-green border-k-green',
    line: 'text-k-green border-k-green/50',
    soft: 'text-k-green bg-k-green/12 border-k-green/35',
    dot: 'bg-k-green',
  },
  blue: {
    solid: 'text-k-black-950 bg-k-blue border-k-blue',
    line: 'text-k-blue border-k-blue/50',
    soft: 'text-k-blue bg-k-blue/12 border-k-blue/35',
    dot: 'bg-k-blue',
  },
  purple: {
    solid: 'text-k-black-950 bg-k-purple border-k-purple',
    line: 'text-k-purple border-k-purple/50',
    soft: 'text-k-purple bg-k-purple/12 border-k-purple/35',
    dot: 'bg-k-purple',
  },
  red: {
    solid: 'text-k-black-950 bg-k-red border-k-red',
    line: 'text-k-red border-k-red/50',
    soft: 'text-k-red bg-k-red/12 border-k-red/35',
    dot: 'bg-k-red',
  },
  gold: {
    solid: 'text-k-black-950 bg-k-gold border-k-gold',
    line: 'text-k-gold border-k-gold/50',
    soft: 'text-k-gold bg-k-gold/12 border-k-gold/35',
    dot: 'bg-k-gold',
  },
  gray: {
    solid: 'text-k-black-950 bg-k-text-2 border-k-text-2',
    line: 'text-k-text-2 border-white/15',
    soft: 'text-k-text-2 bg-k-text-3/12 border-k-text-3/35',
    dot: 'bg-k-text-3',
  },
});

/** Each tone's classes, drawn from its colour. */
export const TONE_CLASSES: Readonly<Record<Tone, Readonly<ToneClasses>>> = Object.freeze(
  Object.fromEntries(Object.entries(TONE_COLOURS).map(([tone, colour]) => [tone, COLOUR_CLASSES[colour]])) as Record<Tone, ToneClasses>,
);
