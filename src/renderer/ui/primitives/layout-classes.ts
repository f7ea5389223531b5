// Class sets of the kit's panels and page bodies, for callers that lay out their own element
// the same way (profile sections, custom panel headers).

/** The surface of a section panel. */
export const PANEL_CLASS = 'rounded-[14px] border border-k-border-0 bg-k-black-800 p-5';

/** A panel's header row: top-aligned, spread to both ends, a hairline and a faint fill. */
export const PANEL_HEADER_CLASS = 'flex items-start justify-between gap-3 border-b border-white/8 bg-white/3';

/** A page body at least max(450 px, the viewport less the header and hero above it) high. */
export const PAGE_MIN_HEIGHT_CLASS = 'min-h-[max(450px,calc(100dvh_-_20.5rem))]';
