// Sends a signed-out player to sign-in with the way back to where they are.
import { useCallback } from 'react';
import { useLocation } from 'react-router';
import { useRouter } from '../../../core/navigation';
import { signInHref, useAuth } from '../../../core/store';

export interface RequireAuth {
  isAuthenticated: boolean;
  isLoading: boolean;
  /** True when someone is signed in; otherwise goes to sign-in (unless the state is still read). */
  requireAuth: () => boolean;
}

export function useRequireAuth(): RequireAuth {
  const { isAuthenticated, isLoading } = useAuth();
  const router = useRouter();
  const { pathname, search } = useLocation();
  const requireAuth = useCallback(() => {
    if (isAuthenticated) return true;
    if (!isLoading) router.push(signInHref(`${pathname}${search}`));
    return false;
  }, [isAuthenticated, isLoading, router, pathname, search]);
  return { isAuthenticated, isLoading, requireAuth };
}
