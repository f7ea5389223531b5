/*
 * Frames the sign-up form and derives its starting values from the query: type=studio preselects a
 * studio account and changes the heading, any other value or none means a player. A redirect is
 * checked once and given both to the form and to the login link, so the target survives switching
 * between the two pages.
 */
import { useState } from 'react';
import { useDocumentTitle, useSearchParams } from '../../../core/navigation';
import type { AccountType } from '../../../core/records';
import { safeRedirect } from '../../../core/store';
import { AppLink } from '../../../ui/links/AppLink';
import { AuthCard } from '../../../shell/auth-form';
import { SignupForm } from '../sign-in/SignupForm';

/** A new account for a player, a studio or both. */
export default function SignupPage() {
  useDocumentTitle('Sign up');
  const params = useSearchParams();
  const studio = params.get('type') === 'studio';
  // the starting types are taken once, when the form first shows
  const [initialTypes] = useState<AccountType[]>(() => (studio ? ['STUDIO'] : ['PLAYER']));
  const raw = params.get('redirect');
  // Stays null when the query has no redirect, so the login link carries no parameter; a checked
  // path of /games gives /login?redirect=%2Fgames.
  const redirect = raw !== null ? safeRedirect(raw) : null;
  const loginHref = redirect !== null ? `/login?redirect=${encodeURIComponent(redirect)}` : '/login';
  return (
    <AuthCard>
      <div className="flex flex-col gap-6">
        <header className="flex flex-col gap-1">
          <h1 className="font-bebas text-4xl tracking-[0.06em]">{studio ? 'SET UP YOUR STUDIO' : 'CREATE YOUR ACCOUNT'}</h1>
          <p className="text-sm text-k-text-2">
            {studio ? 'Free to start. Your studio shares a login with your player account.' : 'One account works across every game you play.'}
          </p>
        </header>
        <SignupForm initialAccountTypes={initialTypes} redirect={redirect} />
        <p className="text-center text-sm text-k-text-2">
          Already have an account?{' '}
          <AppLink href={loginHref} className="text-k-brand-500 underline underline-offset-2">
            Log in
          </AppLink>
        </p>
      </div>
    </AuthCard>
  );
}
