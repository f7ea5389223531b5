/*
 * Wraps the code form in a dialog and picks the heading from the verification type unless the
 * caller gives one.
 */
import { Modal } from '../../../ui';
import type { VerificationType } from '../../../core/vocabulary';
import { VERIFICATION_TITLES } from './code-texts';
import { VerifyCodeForm } from './VerifyCodeForm';

export interface VerificationModalProps {
  open: boolean;
  onClose: () => void;
  email: string;
  type: VerificationType;
  onVerified: (answer: unknown) => Promise<void> | void;
  title?: string;
  description?: string;
}

/** The code form in a dialog that only its close button dismisses. */
export function VerificationModal({ open, onClose, email, type, onVerified, title, description }: VerificationModalProps) {
  // Used twice: as the dialog's name for screen readers and as the form's visible heading.
  const heading = title ?? VERIFICATION_TITLES[type];
  // An undefined description is left out, so the form's default line applies.
  return (
    <Modal open={open} onClose={onClose} size="md" srTitle={heading}>
      <VerifyCodeForm email={email} heading={heading} {...(description !== undefined ? { description } : {})} onVerified={onVerified} />
    </Modal>
  );
}
