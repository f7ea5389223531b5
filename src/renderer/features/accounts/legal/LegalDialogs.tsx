/*
 * Shows the legal documents in dialogs and provides inline links that open them. `legalLink` joins
 * a dialog to a button and keeps the open state in each link, so a link can be placed in any text
 * without its parent tracking anything.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import { cn } from '../../../core/format/cn';
import { Button, Modal } from '../../../ui';
import { PrivacyArticle, TermsArticle } from './lazy-articles';

export interface LegalDialogProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The frame both documents share. The panel is a column limited to 85% of the window height, and
 * `min-h-0` lets the text area shrink and scroll, so the Close button stays in view under a long
 * document.
 */
function LegalDialog({ open, onClose, title, children }: LegalDialogProps & { title: string; children: ReactNode }) {
  return (
    <Modal
      open={open}
      onClose={onClose}
      size="3xl"
      closeOnOutsideClick
      title={<span className="font-bebas text-2xl tracking-[0.04em]">{title}</span>}
      className="flex max-h-[85vh] flex-col"
    >
      <div className="min-h-0 flex-1 overflow-y-auto pr-2">{children}</div>
      <div className="flex justify-end border-t border-k-border-1 pt-3">
        <Button variant="outline" onClick={onClose}>
          Close
        </Button>
      </div>
    </Modal>
  );
}

export function TermsDialog(props: LegalDialogProps) {
  return (
    <LegalDialog {...props} title="Terms of Service">
      <TermsArticle />
    </LegalDialog>
  );
}

export function PrivacyDialog(props: LegalDialogProps) {
  return (
    <LegalDialog {...props} title="Privacy Policy">
      <PrivacyArticle />
    </LegalDialog>
  );
}

export interface LegalLinkProps {
  children?: ReactNode;
  className?: string;
}

/**
 * Called at module level, once per document. Calling it during a render would create a new
 * component type each time and lose the open state.
 */
function legalLink(Dialog: (props: LegalDialogProps) => ReactNode, defaultText: string) {
  return function LegalLink({ children = defaultText, className }: LegalLinkProps) {
    const [open, setOpen] = useState(false);
    // Inside a checkbox's label a click would otherwise tick the box. Cancelled on the way in
    // as well, so the label sees it cancelled however early it acts on the click.
    const cancel = (event: MouseEvent) => event.preventDefault();
    // Stopping the event as well keeps a click on the link from reaching click handlers further
    // out.
    const show = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
      setOpen(true);
    };
    return (
      <>
        <button
          type="button"
          onClickCapture={cancel}
          onClick={show}
          className={className ?? cn('cursor-pointer text-k-brand-500 underline-offset-2 hover:underline')}
        >
          {children}
        </button>
        <Dialog open={open} onClose={() => setOpen(false)} />
      </>
    );
  };
}

export const TermsLink = legalLink(TermsDialog, 'Terms of Service');
export const PrivacyLink = legalLink(PrivacyDialog, 'Privacy Policy');
