import { Outlet } from 'react-router';
import { useAuth } from '../../core/store/use-auth';
import { PostAuthRedirect } from './PostAuthRedirect';

/** The sign-in screens are for visitors: someone signed in goes on to their target instead. */
export function GuestOnly() {
  const { isAuthenticated } = useAuth();
  return isAuthenticated ? <PostAuthRedirect /> : <Outlet />;
}
