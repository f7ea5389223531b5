import { Outlet } from 'react-router';
import { pageLoader } from '../../core/store/redirects';
import { useAuth } from '../../core/store/use-auth';
import { PostAuthRedirect } from './PostAuthRedirect';

/**
 * The sign-in screens are for visitors: someone signed in goes on to their target instead. A sign-in
 * that loads its target afresh keeps the screen until it goes, so the target is not also opened here
 * (and its first reads sent twice).
 */
export function GuestOnly() {
  const { isAuthenticated } = useAuth();
  return isAuthenticated && !pageLoader.leaving ? <PostAuthRedirect /> : <Outlet />;
}
