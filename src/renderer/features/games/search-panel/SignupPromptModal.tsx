/*
 * Shows a dialog that lists the benefits of an account and offers three ways on: log in, create an
 * account or use a social sign-in. The first two close the dialog and navigate with the current
 * path in the link. The social buttons store that path when they start instead. The parent owns
 * the open state, and an effect moves the focus to the heading at each opening.
 */
import { useEffect, useRef } from 'react';
import { Bell, FlaskConical, Gift, Sparkles, type LucideIcon } from 'lucide-react';
import { useRouter } from '../../../core/navigation';
import { currentReturnPath, rememberPostAuthRedirect, signInHref, signUpHref } from '../../../core/store';
import { Button, Modal } from '../../../ui';
import { SocialSignInButtons } from '../../accounts';

/**
 * Each text is also the React key of its list item, so the texts must differ.
 */
export const SIGNUP_BENEFITS: readonly { text: string; icon: LucideIcon }[] = Object.freeze([
  { text: 'Unlimited AI searches tuned to the games you already play', icon: Sparkles },
  { text: 'Free Steam keys from studios, plus extras to share with friends', icon: Gift },
  { text: 'Play new games before launch through playtests and demos', icon: FlaskConical },
  { text: 'Get alerts when a game you want releases or drops a demo', icon: Bell },
]);

export interface SignupPromptModalProps {
  open: boolean;
  onClose: () => void;
}

/** Asked for by the service once a signed-out player has used their free searches. */
export function SignupPromptModal({ open, onClose }: SignupPromptModalProps) {
  const router = useRouter();
  // The span can take the focus only because it has a tabIndex; -1 keeps it out of the Tab order.
  const heading = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    if (!open) return;
    // after the dialog's own first focus
    const frame = requestAnimationFrame(() => heading.current?.focus());
    // Closing or unmounting before the next frame cancels the pending focus move.
    return () => cancelAnimationFrame(frame);
  }, [open]);

  // Closes first, so the parent's open state is already cleared when the new route is pushed.
  const go = (href: string) => {
    onClose();
    router.push(href);
  };

  return (
    <Modal
      open={open}
      onClose={onClose}
      size="md"
      title={
        // the dialog's own title, so it is named once; it takes the focus when the dialog opens
        <span ref={heading} tabIndex={-1} className="font-bebas text-3xl font-normal tracking-[1px] outline-none">
          Make every search <span className="text-k-brand-500">yours</span>
        </span>
      }
    >
      <div className="flex flex-col gap-5">
        <p className="text-sm text-k-text-2">Create a free account to see them all, plus everything else on QM:</p>
        <ul className="flex flex-col gap-2">
          {SIGNUP_BENEFITS.map(({ text, icon: Icon }) => (
            <li key={text} className="flex items-center gap-3 rounded-md border border-k-brand-500/20 bg-k-brand-500/10 px-3 py-2 text-sm text-k-text-1">
              <Icon aria-hidden="true" className="size-4 shrink-0 text-k-brand-500" />
              {text}
            </li>
          ))}
        </ul>
        <div className="grid grid-cols-2 gap-3">
          <Button variant="outline" onClick={() => go(signInHref(currentReturnPath()))}>
            Log in
          </Button>
          <Button onClick={() => go(signUpHref(currentReturnPath()))}>Create account</Button>
        </div>
        <SocialSignInButtons onStart={() => rememberPostAuthRedirect(currentReturnPath())} />
      </div>
    </Modal>
  );
}
