import { useEffect, useState } from 'react';
import { Navigate, useSearchParams } from 'react-router';
import { useAppStore } from '../../core/store/app-store';
import { safeRedirect } from '../../core/store/redirects';

/** Sends a signed-in visitor on to where the sign-in was meant to lead, once, and forgets the stored target. */
export function PostAuthRedirect() {
  const [searchParams] = useSearchParams();
  const [target] = useState(() => safeRedirect(searchParams.get('redirect') ?? useAppStore.getState().postAuthRedirect));

  useEffect(() => {
    useAppStore.getState().setPostAuthRedirect(null);
  }, []);

  return <Navigate to={target} replace />;
}
