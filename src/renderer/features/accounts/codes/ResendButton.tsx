/*
 * Shows the state of a resend that its caller owns, and starts a new one on click.
 */
import { Button } from '../../../ui';
import type { Resend } from './use-resend';

/** "Didn't get the code?" and the button that asks for another. */
export function ResendRow({ resend }: { resend: Resend }) {
  // The cooldown is tested before the sending state, so the seconds show if both hold; either one
  // disables the button.
  const label = resend.cooldown > 0 ? `Resend in ${resend.cooldown} sec` : resend.sending ? 'Sending...' : 'Resend code';
  return (
    <p className="flex items-center justify-center gap-1 text-xs text-k-text-3">
      Didn't get the code?
      <Button
        type="button"
        variant="ghost"
        size="sm"
        disabled={resend.cooldown > 0 || resend.sending}
        onClick={() => void resend.resend()}
        className="px-1.5 uppercase text-k-brand-500 hover:text-k-brand-400"
      >
        {label}
      </Button>
    </p>
  );
}
