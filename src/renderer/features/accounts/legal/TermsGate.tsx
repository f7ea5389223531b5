import { useEffect, useState } from 'react';
import { ApiError, api } from '../../../core/api';
import { useRouter } from '../../../core/navigation';
import { useAppStore, useAuth } from '../../../core/store';
import { Label } from '../../../shell/auth-form';
import { termsStatusCache } from '../../../shell/feature-support';
import { Button, Modal, useToast } from '../../../ui';
import { Checkbox } from './Checkbox';
import { TermsArticle } from './lazy-articles';
import { TERMS_VERSION } from './terms-version';

/** Keeps a signed-in user out of the app until the current Terms are accepted. */
export function TermsGate() {
  const { user, isLoading, logout } = useAuth();
  const userId = user?.userId ?? null;
  const setTermsPending = useAppStore((state) => state.setTermsPending);
  const router = useRouter();
  const { toast } = useToast();
  const [shownFor, setShownFor] = useState<string | null>(null);
  const [confirmed, setConfirmed] = useState(false);
  const [accepting, setAccepting] = useState(false);

  useEffect(() => {
    if (isLoading || !userId) return;
    let current = true;
    termsStatusCache.read(userId).then(
      ({ accepted }) => {
        if (!current) return;
        setShownFor(accepted ? null : userId);
        setTermsPending(!accepted);
      },
      () => {
        // no status: the app stays usable and the other overlays go ahead
        if (!current) return;
        setShownFor(null);
        setTermsPending(false);
      },
    );
    return () => {
      current = false;
    };
  }, [isLoading, userId, setTermsPending]);

  const accept = async () => {
    if (!userId) return;
    setAccepting(true);
    try {
      await api.legal.acceptTerms(TERMS_VERSION);
      termsStatusCache.prime(userId, { accepted: true });
      setShownFor(null);
      setTermsPending(false);
      toast({ title: 'Terms accepted', description: "Thanks, you're all set." });
    } catch (failure) {
      if (failure instanceof ApiError && failure.errorCode === 'TERMS_VERSION_MISMATCH') {
        toast({ title: 'Terms updated', description: 'A newer version was published while this page was open. Reload to review it.', variant: 'destructive' });
      } else {
        toast({ title: "Couldn't record your acceptance", description: 'Something went wrong. Please try again.', variant: 'destructive' });
      }
    } finally {
      setAccepting(false);
    }
  };

  const decline = async () => {
    await logout();
    router.push('/');
  };

  const open = userId !== null && shownFor === userId;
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
          <Checkbox id="terms-gate-confirm" checked={confirmed} onCheckedChange={setConfirmed} className="mt-0.5" />
          <Label htmlFor="terms-gate-confirm" className="block text-[12px] leading-relaxed font-normal text-k-text-2">
            I have read and agree to the Terms of Service, including the binding arbitration agreement and class action waiver in Section 11.
          </Label>
        </div>
        <div className="flex justify-end gap-2">
          <Button variant="ghost" disabled={accepting} onClick={() => void decline()}>
            Decline and log out
          </Button>
          <Button disabled={!confirmed} loading={accepting} onClick={() => void accept()}>
            Accept and continue
          </Button>
        </div>
      </div>
    </Modal>
  );
}
