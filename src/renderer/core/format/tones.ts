// The tone names that badges, chips and tags are drawn in, one set for the whole page, and the
// design-token colour each draws. The kit's own names do not all match their colour (lime draws
// green, cyan blue); the vocabulary's tables name the colour itself (green).
export type ToneColour = 'brand' | 'green' | 'blue' | 'purple' | 'red' | 'gold' | 'gray';
export type Tone = 'brand' | 'lime' | 'green' | 'cyan' | 'blue' | 'purple' | 'red' | 'gold' | 'gray';

/** The colour a tone draws; gray is the muted text colours. */
export const TONE_COLOURS: Readonly<Record<Tone, ToneColour>> = Object.freeze({
  brand: 'brand',
  lime: 'green',
  green: 'green',
  cyan: 'blue',
  blue: 'blue',
  purple: 'purple',
  red: 'red',
  gold: 'gold',
  gray: 'gray',
});
