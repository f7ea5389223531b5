// Class strings that the onboarding dialog and the terms checkbox share with the shell.
import { PILL_OUTLINE_CLASS, PILL_SOLID_CLASS } from '../../ui/control-classes';

/** Sizes of the terms checkbox's label. */
export const LEGAL_TEXT_SIZES = Object.freeze({
  sm: 'text-[12px] leading-relaxed',
  xs: 'text-[10px] leading-relaxed',
});
export type LegalTextSize = keyof typeof LEGAL_TEXT_SIZES;

const DISABLED = 'disabled:pointer-events-none disabled:cursor-not-allowed disabled:opacity-50';

export const ONBOARDING_PRIMARY_BUTTON_CLASS = `${PILL_SOLID_CLASS} cursor-pointer ${DISABLED}`;

export const ONBOARDING_SECONDARY_BUTTON_CLASS = `${PILL_OUTLINE_CLASS} cursor-pointer bg-transparent ${DISABLED}`;

/** The small upper-case labels above the dialog's fields. */
export const ONBOARDING_FIELD_LABEL_CLASS = 'mb-1.5 block font-fira text-[10px] uppercase leading-none tracking-[1.5px] text-k-text-3';
