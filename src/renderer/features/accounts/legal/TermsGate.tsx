/*
 * Asks whether the signed-in user has accepted the Terms and, if not, holds a dialog over the app.
 * The answer goes to two places that must change together: `shownFor`, which opens the dialog, and
 * `termsPending` in the store. Accepting clears both, and declining signs the user out.
 */
import { useEffect, useState } from 'react';
import { ApiError, api } from '../../../core/api';
import { useRouter } from '../../../core/navigation';
import { useAppStore, useAuth } from '../../../core/store';
import { termsStatusCache } from '../../../shell/feature-support';
import { lazyComponent, useOpenedOnce, useToast } from '../../../ui';
import { TERMS_VERSION } from './terms-version';

// the dialog (and the texts in it) load when the terms first need accepting
const TermsGateDialog = lazyComponent(() => import('./TermsGateDialog').then((module) => module.TermsGateDialog));

/** Keeps a signed-in user out of the app until the current Terms are accepted. */
export function TermsGate() {
  const { user, isLoading, logout } = useAuth();
  const userId = user?.userId ?? null;
  const setTermsPending = useAppStore((state) => state.setTermsPending);
  const router = useRouter();
  const { toast } = useToast();
  // Holds a user id and not a flag, so a dialog raised for one account does not stay open for the
  // next one, or after sign-out.
  const [shownFor, setShownFor] = useState<string | null>(null);
  const [confirmed, setConfirmed] = useState(false);
  const [accepting, setAccepting] = useState(false);

  useEffect(() => {
    if (isLoading || !userId) return;
    // Cleared by the cleanup, so a late answer for a previous user changes nothing.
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
      // Runs only after the service has recorded the acceptance. Priming the cache makes the next
      // read return accepted without another request; if the call fails, the cache, the dialog and
      // `termsPending` stay as they were.
      termsStatusCache.prime(userId, { accepted: true });
      setShownFor(null);
      setTermsPending(false);
      toast({ title: 'Terms accepted', description: "Thanks, you're all set." });
    } catch (failure) {
      // The version sent is the one loaded with this page, so the user is told to reload and not
      // to try again.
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
  const opened = useOpenedOnce(open);
  // Until the dialog is first needed nothing is rendered, so its code is not requested.
  if (!opened) return null;
  return (
    <TermsGateDialog
      open={open}
      confirmed={confirmed}
      onConfirmedChange={setConfirmed}
      accepting={accepting}
      onAccept={() => void accept()}
      onDecline={() => void decline()}
    />
  );
}
