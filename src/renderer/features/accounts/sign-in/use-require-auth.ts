import { useCallback } from 'react';
import { usePathname, useRouter } from '../../../core/navigation';
import { currentReturnPath, signInHref, useAuth } from '../../../core/store';

export interface RequireAuth {
  isAuthenticated: boolean;
  isLoading: boolean;
  /** The sign-in page coming back to the current path. */
  signInHref: string;
  /** True when signed in; otherwise false, after going to sign-in (unless the store is still restoring). */
  requireAuth: () => boolean;
  goToSignIn: () => void;
}

/** For pages that offer something only a signed-in player may do. */
export function useRequireAuth(): RequireAuth {
  const { isAuthenticated, isLoading } = useAuth();
  const pathname = usePathname();
  const router = useRouter();
  const goToSignIn = useCallback(() => router.push(signInHref(currentReturnPath())), [router]);
  const requireAuth = useCallback(() => {
    if (isAuthenticated) return true;
    if (!isLoading) goToSignIn();
    return false;
  }, [isAuthenticated, isLoading, goToSignIn]);
  return { isAuthenticated, isLoading, signInHref: signInHref(pathname), requireAuth, goToSignIn };
}
