import type { ComponentProps } from 'react';
import { cn } from '../core/format/cn';
import { BUTTON_RADIUS_CLASS, PILL_BASE_CLASS } from './control-classes';
import { Spinner } from './Spinner';

export type ButtonVariant = 'primary' | 'outline' | 'ghost' | 'success' | 'danger';
export type ButtonSize = 'sm' | 'default' | 'pill';

// The primitive button's ghost look at default size, which every styled button starts from.
const BASE_BUTTON_CLASS =
  'inline-flex shrink-0 items-center justify-center gap-2 h-9 px-4 py-2 text-sm font-medium outline-none transition-all ' +
  'focus-visible:ring-[3px] focus-visible:ring-ring/50 aria-invalid:border-destructive aria-invalid:ring-destructive ' +
  "[&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4 hover:bg-accent hover:text-accent-foreground";

const STYLED_BUTTON_CLASS =
  'cursor-pointer gap-1.5 whitespace-nowrap font-semibold transition-colors duration-150 disabled:pointer-events-none disabled:cursor-not-allowed disabled:opacity-50';

const BUTTON_SIZES: Readonly<Record<ButtonSize, string>> = Object.freeze({
  sm: 'h-auto px-3 py-1.5 text-xs',
  default: 'h-auto px-4 py-2 text-sm',
  pill: PILL_BASE_CLASS,
});

const BUTTON_VARIANTS: Readonly<Record<ButtonVariant, string>> = Object.freeze({
  primary: 'border border-k-brand-500 bg-k-brand-500 text-k-black-950 hover:bg-k-brand-soft hover:text-k-brand-400',
  outline: 'border border-k-border-1 bg-transparent text-k-text-2 hover:border-k-brand-500 hover:bg-transparent hover:text-k-brand-400',
  ghost: 'border-0 bg-transparent text-k-text-2 hover:bg-k-border-0 hover:text-k-text-1',
  success: 'border-0 bg-k-green text-k-black-950 hover:bg-k-green hover:text-k-black-950',
  danger: 'border border-red-500/20 bg-red-500/10 text-red-400 hover:bg-red-500/20 hover:text-red-400',
});

const ACTIVE_OUTLINE_CLASS = 'border-k-brand-500 bg-k-brand-soft text-k-brand-400 hover:border-k-brand-500 hover:bg-k-brand-soft hover:text-k-brand-400';

/** The look of a styled button; an unknown size or variant adds nothing of its own. */
function styledButton(size: ButtonSize, variant: ButtonVariant, active: boolean): string {
  return cn(
    STYLED_BUTTON_CLASS,
    Object.hasOwn(BUTTON_SIZES, size) && BUTTON_SIZES[size],
    Object.hasOwn(BUTTON_VARIANTS, variant) && BUTTON_VARIANTS[variant],
    variant === 'outline' && active && ACTIVE_OUTLINE_CLASS,
  );
}

export interface ButtonProps extends ComponentProps<'button'> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Outline only: drawn as the selected one. */
  active?: boolean;
  /** Shows a spinner before the children and disables the button. */
  loading?: boolean;
  /** A plain button: the radius, the caller's classes and the spinner, nothing else. */
  unstyled?: boolean;
}

/** The app's button; type "button" unless told otherwise, so it never submits a form by accident. */
export function Button({
  variant = 'primary',
  size = 'default',
  active = false,
  loading = false,
  disabled = false,
  unstyled = false,
  type = 'button',
  className,
  children,
  ...props
}: ButtonProps) {
  // a brand ring on a brand fill would not show: on filled buttons the ring takes the text colour
  const filled = !unstyled && (variant === 'primary' || variant === 'success');
  const classes = unstyled
    ? cn(BUTTON_RADIUS_CLASS, 'disabled:cursor-not-allowed', className)
    : // the radius comes last: a caller restyles a button, never its corners
      cn(BASE_BUTTON_CLASS, styledButton(size, variant, active), className, BUTTON_RADIUS_CLASS);
  return (
    <button {...props} type={type} disabled={disabled || loading} aria-busy={loading || undefined} className={classes}>
      {loading && <Spinner aria-hidden="true" className={cn('size-4', filled && 'border-current/30 border-t-current')} />}
      {children}
    </button>
  );
}
