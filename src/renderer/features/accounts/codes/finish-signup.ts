import { useCallback } from 'react';
import { api } from '../../../core/api';
import { useRouter } from '../../../core/navigation';
import type { PendingSignup } from '../../../core/records';
import { pageLoader, safeRedirect, setPendingSignup } from '../../../core/store';
import { useToast } from '../../../ui';

/**
 * After a verified code: sign in with the password still held in memory and load the return
 * path afresh, or, without one (a reload lost it) or when that sign-in fails, go to sign-in.
 */
export function useFinishSignup(): (pending: PendingSignup | null) => Promise<void> {
  const router = useRouter();
  const { toast } = useToast();
  return useCallback(
    async (pending) => {
      setPendingSignup(null);
      if (pending?.password) {
        try {
          await api.auth.login({ email: pending.email, password: pending.password });
          toast({ title: 'Email verified!', description: 'Your account is active. Signing you in...' });
          pageLoader.load(safeRedirect(pending.redirect));
          return;
        } catch {
          // told to sign in below, as after a reload
        }
      }
      toast({ title: 'Email verified!', description: 'Your account is active. You can now sign in.' });
      router.replace('/login');
    },
    [router, toast],
  );
}
