/*
 * Asks for the code that confirms an e-mail address and then finishes the sign-up. It waits for
 * the store to be hydrated, prefers the pending sign-up over the address in the query, and says
 * there is nothing to verify when neither gives an address.
 */
import { useState } from 'react';
import { useDocumentTitle, useSearchParams } from '../../../core/navigation';
import type { PendingSignup } from '../../../core/records';
import { setPendingSignup, useAppStore } from '../../../core/store';
import { AppLink } from '../../../ui/links/AppLink';
import { AuthCard } from '../../../shell/auth-form';
import { useFinishSignup } from '../codes/finish-signup';
import { VerifyCodeForm } from '../codes/VerifyCodeForm';

/** "/verify": the e-mail code form as a page, for the waiting sign-up or the address in the query. */
export default function VerifyPage() {
  useDocumentTitle('Verify your email');
  const hydrated = useAppStore((state) => state.hasHydrated);
  const pending = useAppStore((state) => state.pendingSignup);
  const queryEmail = useSearchParams().get('email');
  const finish = useFinishSignup();
  // the sign-up as the page read it: finishing removes it from the store first
  const [read, setRead] = useState<PendingSignup | null>(null);
  // Setting state during render is allowed here because the comparison ends it: once read holds
  // the same record, the next pass skips the call. Without the check, rendering would loop.
  if (pending && pending !== read) setRead(pending);

  // Before hydration a missing sign-up proves nothing, so the page stays blank instead of briefly
  // saying there is nothing to verify. The return has to come after all the hooks above.
  if (!hydrated) return null;
  const record = pending ?? read;
  // An empty address in the record falls through to the query as well, because of || in place of
  // ??.
  const email = record?.email || queryEmail || '';

  if (!email) {
    return (
      <AuthCard>
        <div className="flex flex-col items-center gap-4 text-center">
          <h1 className="font-bebas text-3xl uppercase tracking-[0.06em]">Nothing to verify</h1>
          <p className="text-xs uppercase tracking-[0.08em] text-k-text-3">
            We don't have a signup waiting on this device. Sign in and we'll send a fresh code if your email still needs confirming.
          </p>
          <AppLink
            href="/login"
            className="flex h-12 w-full items-center justify-center rounded-[3px] bg-k-brand-500 text-sm font-semibold uppercase text-k-black-950"
          >
            Go to sign in
          </AppLink>
        </div>
      </AuthCard>
    );
  }

  return (
    <AuthCard>
      <div className="flex flex-col gap-4">
        <VerifyCodeForm email={email} heading="Verify your email" onVerified={() => finish(record)} />
        <p className="text-center text-xs text-k-text-3">
          Wrong address?{' '}
          <AppLink href="/signup" onClick={() => setPendingSignup(null)} className="text-k-brand-500 underline underline-offset-2">
            Start again
          </AppLink>
        </p>
      </div>
    </AuthCard>
  );
}
