// The sign-in requirement of the guild and player actions: signed in, or off to sign-in with the
// way back to this page.
import { useCallback } from 'react';
import { useLocation } from 'react-router';
import { useRouter } from '../../../core/navigation';
import { signInHref as signInAddress } from '../../../core/store/redirects';
import { useAuth } from '../../../core/store/use-auth';

export interface RequireAuth {
  isAuthenticated: boolean;
  isLoading: boolean;
  signInHref: string;
  /** True when someone is signed in; otherwise sends the viewer to sign-in (unless still loading) and answers false. */
  requireAuth: () => boolean;
  goToSignIn: () => void;
}

export function useRequireAuth(): RequireAuth {
  const { isAuthenticated, isLoading } = useAuth();
  const router = useRouter();
  const location = useLocation();
  const href = signInAddress(`${location.pathname}${location.search}`);
  const goToSignIn = useCallback(() => router.push(href), [router, href]);
  const requireAuth = useCallback(() => {
    if (isAuthenticated) return true;
    if (!isLoading) goToSignIn();
    return false;
  }, [isAuthenticated, isLoading, goToSignIn]);
  return { isAuthenticated, isLoading, signInHref: href, requireAuth, goToSignIn };
}
