// The terms gate's dialog: the current Terms, a confirmation box, and accept or decline.
import { Label } from '../../../shell/auth-form';
import { Button, Modal } from '../../../ui';
import { Checkbox } from './Checkbox';
import { TermsArticle } from './lazy-articles';

/**
 * The dialog keeps no state: the box, the progress flag and both outcomes belong to the caller.
 */
export interface TermsGateDialogProps {
  open: boolean;
  confirmed: boolean;
  onConfirmedChange: (confirmed: boolean) => void;
  /**
   * True while the acceptance is being sent. It disables declining, so a sign-out cannot start
   * halfway through.
   */
  accepting: boolean;
  onAccept: () => void;
  onDecline: () => void;
}

/**
 * Leaves the user two ways on, accepting or declining. Accept stays disabled until the box is
 * ticked, while declining needs no tick. Only the text scrolls, so the box and the buttons remain
 * visible beneath it.
 */
export function TermsGateDialog({ open, confirmed, onConfirmedChange, accepting, onAccept, onDecline }: TermsGateDialogProps) {
  // The empty `onClose` makes Escape and other close requests do nothing, and the close button is
  // hidden to match; giving it an effect would let the user past the gate.
  return (
    <Modal
      open={open}
      onClose={() => {}}
      showCloseButton={false}
      size="3xl"
      className="flex max-h-[88vh] flex-col"
      title={<span className="font-bebas text-2xl tracking-[0.04em]">Review our Terms of Service</span>}
      description="Please review and accept our Terms of Service to carry on using Quillmoor."
    >
      <div className="min-h-0 flex-1 overflow-y-auto rounded-md border border-k-border-1 bg-k-black-950 p-4">
        <TermsArticle />
      </div>
      <div className="flex flex-col gap-3 border-t border-k-border-1 pt-3">
        <div className="flex items-start gap-2">
          <Checkbox id="terms-gate-confirm" checked={confirmed} onCheckedChange={onConfirmedChange} className="mt-0.5" />
          <Label htmlFor="terms-gate-confirm" className="block text-[12px] leading-relaxed font-normal text-k-text-2">
            I have read and agree to the Terms of Service, including the binding arbitration agreement and class action waiver in Section 11.
          </Label>
        </div>
        <div className="flex justify-end gap-2">
          <Button variant="ghost" disabled={accepting} onClick={onDecline}>
            Decline and log out
          </Button>
          <Button disabled={!confirmed} loading={accepting} onClick={onAccept}>
            Accept and continue
          </Button>
        </div>
      </div>
    </Modal>
  );
}
