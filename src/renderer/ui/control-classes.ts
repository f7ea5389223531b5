// Class sets that other components put on their own elements (links, card actions, filter
// controls), so that they look like the kit's buttons and chips without being one.

/** The 3 px corner radius of every kit button. */
export const BUTTON_RADIUS_CLASS = 'rounded-[3px]';

const MONO_CAPS = 'font-fira text-xs font-normal uppercase leading-normal tracking-[1px]';

/** The pill shape: 38 px high, monospaced 12 px capitals. */
export const PILL_BASE_CLASS = `inline-flex h-[38px] items-center justify-center gap-1.5 px-5 ${MONO_CAPS} [&_svg:not([class*='size-'])]:size-3.5`;

export const PILL_OUTLINE_CLASS = `${PILL_BASE_CLASS} ${BUTTON_RADIUS_CLASS} border border-white/15 text-lp-ink-2 transition-colors duration-250 hover:border-k-brand-500 hover:text-k-brand-400`;

export const PILL_SOLID_CLASS = `${PILL_BASE_CLASS} ${BUTTON_RADIUS_CLASS} border border-k-brand-500 bg-k-brand-500 text-k-black-950 transition-colors duration-250 hover:bg-k-brand-soft hover:text-k-brand-400`;

export const CHIP_CLASS = `inline-flex items-center gap-1 px-2 py-1 text-[11px] leading-none ${BUTTON_RADIUS_CLASS} transition-colors duration-120`;

export const CHIP_ACTIVE_CLASS = 'border border-k-brand-500 bg-k-brand-500 text-k-black-950';

export const FILTER_CONTROL_CLASS = `inline-flex h-[38px] shrink-0 items-center gap-1.5 px-3 sm:max-w-56 ${BUTTON_RADIUS_CLASS} border border-white/15 bg-transparent ${MONO_CAPS} whitespace-nowrap text-lp-ink-2 outline-none transition-colors duration-250 hover:border-white/30 hover:text-lp-ink focus-visible:border-white/30 focus-visible:text-lp-ink`;

export const FILTER_CONTROL_ACTIVE_CLASS =
  'border-k-brand-500 bg-k-brand-500 text-k-black-950 hover:border-k-brand-500 hover:bg-k-brand-500 hover:text-k-black-950 focus-visible:border-k-brand-500 focus-visible:text-k-black-950';

export const FILTER_CONTROL_WIDTH_CLASS = 'w-full justify-between sm:w-auto sm:min-w-28';

export const FILTER_MENU_WIDTH_CLASS = 'w-56';

export const ACTION_BRAND_CLASS =
  'border border-k-border-1 bg-transparent text-k-brand-500 hover:border-k-brand-500 hover:bg-k-brand-500 hover:text-k-black-950';

export const ACTION_BRAND_ACTIVE_CLASS =
  'border border-k-brand-500 bg-k-brand-soft text-k-brand-400 hover:border-k-brand-500 hover:bg-k-brand-500 hover:text-k-black-950';

// The last three keep their look on hover and stay opaque when disabled: they report a state.
export const ACTION_GOLD_CLASS =
  'border border-k-gold/50 bg-k-gold/10 text-k-gold hover:border-k-gold hover:bg-k-gold hover:text-k-black-950 disabled:opacity-100';

export const ACTION_SETTLED_CLASS =
  'border border-k-green/25 bg-k-green/10 text-k-green hover:border-k-green/25 hover:bg-k-green/10 hover:text-k-green disabled:opacity-100';

export const ACTION_MUTED_CLASS =
  'border border-k-border-1 bg-transparent text-k-text-3 hover:border-k-border-1 hover:bg-transparent hover:text-k-text-3 disabled:opacity-100';
