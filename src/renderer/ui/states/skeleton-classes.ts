// Looks shared by the loading placeholders. Every placeholder is a faint white shape on the card
// ground, so a page that loads keeps the outline of what it will show.

/** A placeholder block: 8 px corners, white at 3 %, a hairline of white at 7 %. */
export const SKELETON_BLOCK_CLASS = 'rounded-lg border border-white/7 bg-white/3';

/**
 * Laid on a real chip or button holding a stand-in text: the element keeps the exact size it will
 * have, and shows only as a block. The text is never seen, whatever the element's own colours.
 */
export const SKELETON_SIZER_CLASS = 'pointer-events-none select-none border-transparent bg-white/6 text-transparent';

/**
 * A container that pulses as one. The blocks inside stop pulsing on their own, so nested
 * placeholders do not fade twice as deep.
 */
export const SKELETON_PULSE_CLASS = 'animate-pulse [&_.animate-pulse]:animate-none';
